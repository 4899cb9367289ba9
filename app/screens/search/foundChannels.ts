/**
 * The channel results' rules without React: what a result's card shows, the programme requests
 * after a completed search, and the channel the player takes over on "WATCH NOW".
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  cardImage,
  isFavoriteChannel,
  playsLiveFirst,
  programmeOf,
  programmeRequests,
  requestId,
  type ProgrammeActions,
  type ProgrammeIndex,
} from '@/features/guide/programmes';
import type { FavoriteEntry } from '@/state/favorites/slice';
import { sameIdText } from '@/state/lists';
import { searchActions, type SearchChannel } from '@/state/search/slice';
import type { Channel, Id, Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';

export const NO_CHANNELS_FOUND_TEXT = 'No Channels Found';
/** The card name of a result without one. */
export const NO_NAME = 'None';

/** The programme a result's card shows: its live videos once they are chosen, else its schedule. */
export function resultProgramme(
  r: Pick<SearchChannel, 'channelTubeId' | 'liveAvailable' | 'livesSelectedOnSearchChannel'>,
  searchVideos: ProgrammeIndex,
  live: ProgrammeIndex,
): Video[] | null {
  return r.liveAvailable && r.livesSelectedOnSearchChannel
    ? programmeOf(live, r.channelTubeId)
    : programmeOf(searchVideos, r.channelTubeId);
}

/** The values a result's card is given, besides its programme and press handler. */
export function resultCard(r: SearchChannel, favorites: readonly FavoriteEntry[] | null) {
  return {
    id: requestId(r.channelTubeId),
    name: typeof r.name === 'string' && r.name !== '' ? r.name : NO_NAME,
    image: cardImage(r.pictureUrl),
    isVerified: !!r.isVerified,
    isFavorite: isFavoriteChannel(favorites, r.channelTubeId),
    liveAvailable: !!r.liveAvailable,
  };
}

/** The results': their own videos, the choice in the search result. */
export const RESULT_ACTIONS: ProgrammeActions = {
  scheduleTrigger: (channelId) =>
    videosActions.fetchDataSearchVideosOnChannelsTrigger({ channelId }),
  setLivesSelected: (channelId, value) =>
    searchActions.setLivesSelectedOnSearchChannel({ channelId, value }),
};

/**
 * The requests for the results' programmes, in result order: a channel that plays live first
 * asks for its live videos and has them chosen, the others ask for their schedule.
 */
export function resultWalk(channels: readonly SearchChannel[] | null | undefined): UnknownAction[] {
  if (!channels || channels.length === 0) return [];
  return channels.flatMap((r) =>
    programmeRequests(requestId(r?.channelTubeId), playsLiveFirst(r), RESULT_ACTIONS),
  );
}

/**
 * The channel-list entry "WATCH NOW" makes the home screen's selected channel: the one with the
 * result's id, ids compared on their text forms (the catalogue and the search answer need not
 * carry them alike); null when the list lacks it, undefined when there is no list to look in
 * (the selected channel is then left as it is).
 */
export function channelForResult(
  channels: readonly Channel[] | null | undefined,
  channelTubeId: Id,
): Channel | null | undefined {
  if (!channels || channels.length === 0) return undefined;
  return channels.find((c) => sameIdText(c?.id, channelTubeId)) ?? null;
}
