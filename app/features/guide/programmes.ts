/**
 * What the channel lists compute for their cards and ask of the store, without React: the
 * programmes of a channel, the requests a list walk sends, and the start of the first channel.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import type { FavoriteEntry } from '@/state/favorites/slice';
import { favoritesActions } from '@/state/favorites/slice';
import { sameIdText } from '@/state/lists';
import type { Channel, Id, Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';

/** The category of live channels: with this filter every listed channel shows its live videos. */
export const LIVE_CATEGORY_ID = '999';

/** A channel id as a request carries it: the id as it is, or '' for a record without one. */
export function requestId(id: unknown): Id {
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

/** An id's text form; '' for none, never "undefined" or "null". */
export function idText(id: unknown): string {
  return id == null ? '' : String(id);
}

/** A list's own actions for a channel's programme (each list keeps its own videos and choice). */
export interface ProgrammeActions {
  /** Asks for the channel's scheduled videos. */
  scheduleTrigger: (channelId: Id) => UnknownAction;
  /** Records the live or scheduled choice in the list's own records. */
  setLivesSelected: (channelId: Id, value: boolean) => UnknownAction;
}

/** The channel list's: videos in slice `videos`, the choice in slice `channels`. */
export const CHANNEL_LIST_ACTIONS: ProgrammeActions = {
  scheduleTrigger: (channelId) => videosActions.fetchVideosDataTrigger({ channelId }),
  setLivesSelected: (channelId, value) =>
    channelsActions.setLivesSelectedOnChannel({ channelId, value }),
};

/** The favourites': their own videos, the choice in slice `favorites`. */
export const FAVORITES_ACTIONS: ProgrammeActions = {
  scheduleTrigger: (channelId) => videosActions.fetchDataFavorivesVideosTrigger({ channelId }),
  setLivesSelected: (channelId, value) =>
    favoritesActions.setLivesSelectedOnFavoriteChannel({ channelId, value }),
};

/** A channel that plays its live videos first, when it has them. */
export function playsLiveFirst(
  c: { liveAvailable?: unknown; playLiveFirst?: unknown } | null | undefined,
) {
  return !!(c?.liveAvailable && c?.playLiveFirst);
}

/**
 * The requests of one channel in a list walk: with `live`, its live videos, chosen in the list;
 * otherwise its schedule.
 */
export function programmeRequests(
  channelId: Id,
  live: boolean,
  actions: ProgrammeActions,
): UnknownAction[] {
  return live
    ? [
        videosActions.fetchDataLiveVideosTrigger({ channelId }),
        actions.setLivesSelected(channelId, true),
      ]
    : [actions.scheduleTrigger(channelId)];
}

/** The items of a merged list grouped by their channel's id text, in list order. */
export type ProgrammeIndex = ReadonlyMap<string, Video[]>;

const EMPTY_INDEX: ProgrammeIndex = new Map();

/**
 * Groups a merged list by `channelId` in one pass, so each card's programme is a stable list while
 * the store's list is unchanged (a filter per card and render would walk tens of thousands of items).
 */
export function indexProgrammes(list: readonly Video[] | null | undefined): ProgrammeIndex {
  if (!list || list.length === 0) return EMPTY_INDEX;
  const index = new Map<string, Video[]>();
  for (const video of list) {
    const key = idText(video?.channelId);
    const items = index.get(key);
    if (items) items.push(video);
    else index.set(key, [video]);
  }
  return index;
}

/**
 * A channel's items of a list: null when the list holds nothing at all, an empty list when it
 * holds only other channels' items.
 */
export function programmeOf(index: ProgrammeIndex, channelId: unknown): Video[] | null {
  if (index.size === 0) return null;
  return index.get(idText(channelId)) ?? NO_ITEMS;
}

const NO_ITEMS: Video[] = [];

/** The programme a card shows: the live one once the channel's live videos are chosen. */
export function shownProgramme(
  channel: Pick<Channel, 'id' | 'liveAvailable' | 'livesSelectedOnChannel'>,
  scheduled: ProgrammeIndex,
  live: ProgrammeIndex,
): Video[] | null {
  return channel.liveAvailable && channel.livesSelectedOnChannel
    ? programmeOf(live, channel.id)
    : programmeOf(scheduled, channel.id);
}

/** Whether some favourite entry names this channel (ids compared as text). */
export function isFavoriteChannel(
  favorites: readonly FavoriteEntry[] | null | undefined,
  channelId: unknown,
): boolean {
  return !!favorites?.some((f) => sameIdText(f?.channelTubeId, channelId));
}

/** The picture a card is given: a single blank stands for "none". */
export function cardImage(pictureUrl: unknown): string {
  return typeof pictureUrl === 'string' && pictureUrl.length > 0 ? pictureUrl : ' ';
}

/**
 * The requests of one walk of the channel list, in order: the shared channel first when held.
 * A channel that plays live first, or every channel under the live category, asks for its live
 * videos and has them selected; the others ask for their schedule.
 */
export function channelWalk(
  channels: readonly Channel[] | null | undefined,
  shared: Channel | null | undefined,
  categoryId: unknown,
): UnknownAction[] {
  if (!channels || channels.length === 0) return [];
  const walked = shared ? [shared, ...channels] : channels;
  const liveCategory = idText(categoryId) === LIVE_CATEGORY_ID;
  return walked.flatMap((c) =>
    programmeRequests(requestId(c?.id), playsLiveFirst(c) || liveCategory, CHANNEL_LIST_ACTIONS),
  );
}

/** The requests of one walk of the favourites: no category rule, no shared channel. */
export function favoriteWalk(
  entries: readonly FavoriteEntry[] | null | undefined,
): UnknownAction[] {
  if (!entries || entries.length === 0) return [];
  return entries.flatMap((entry) =>
    programmeRequests(
      requestId(entry?.channel?.id),
      playsLiveFirst(entry?.channel),
      FAVORITES_ACTIONS,
    ),
  );
}

/** What decides whether the channel list starts its first channel. */
export interface FirstChannelInputs {
  channels: readonly Channel[] | null | undefined;
  currentChannelsPage: number;
  filterChannels: readonly Channel[] | null | undefined;
  filterLanguageId: unknown;
  categoryId: unknown;
  sortType: unknown;
  currentVideo: Video | null | undefined;
  videos: readonly Video[] | null | undefined;
  shared: Channel | null | undefined;
}

/**
 * Whether a channel may be played: its copy in the list (which an accepted password marks
 * verified) when it is listed, else the record itself.
 */
function verifiedIn(channels: readonly Channel[], channel: Channel): boolean {
  const listed = channels.find((c) => sameIdText(c?.id, channel.id));
  return !!(listed ?? channel).isVerified;
}

/**
 * The action that starts the first channel of the unfiltered first page while nothing is on air,
 * or null. The channel started is the shared one when held, else the first; it must be verified
 * too (a locked shared channel must not play behind its password dialog).
 */
export function firstChannelStart(i: FirstChannelInputs): UnknownAction | null {
  const { channels, videos, shared } = i;
  if (!channels || channels.length === 0) return null;
  if (i.currentChannelsPage !== 0) return null;
  if (i.filterChannels != null) return null;
  if (i.filterLanguageId !== '' || i.categoryId !== '' || i.sortType !== 'all') return null;
  if (i.currentVideo) return null;
  if (!videos || videos.length === 0) return null;
  if (!channels[0]?.isVerified) return null;
  const target = shared ?? channels[0];
  if (!verifiedIn(channels, target)) return null;
  const id = idText(target.id);
  return appActions.setSelectedChannelVideos(videos.filter((v) => sameIdText(v?.channelId, id)));
}

/**
 * Whether a card may hand its programme to the player: only a verified card of the selected
 * channel, and only while the player holds nothing or a programme of that same channel (so a
 * locked card never plays, and a programme chosen elsewhere is not taken over).
 */
export function keepsPlayerList(
  cardId: unknown,
  isVerified: boolean | undefined,
  selected: Channel | null | undefined,
  playing: readonly Video[] | null | undefined,
): boolean {
  if (!isVerified || !sameIdText(cardId, selected?.id)) return false;
  if (!playing || playing.length === 0) return true;
  const id = idText(cardId);
  return playing.every((v) => idText(v?.channelId) === id);
}
