/**
 * The programme rows of a card without React: the values a row is given, its time text, which
 * watch-later dialog a press opens with which buttons, and the watch-later payload.
 */
import type { ComponentType } from 'react';

import { ClockIcon, PlayIcon, TrashIcon, type IconProps } from '@/components/icons';
import type { WatchLaterEntry, WatchLaterVideo } from '@/state/watchLater/slice';
import { formatTimeOfDay } from '@/state/timeFormat/selectors';
import type { TimeFormat } from '@/state/timeFormat/slice';
import type { Video } from '@/state/types';

import { idText } from './programmes';

/** The values a card hands to one `ScheduleRow`, taken from its Video record. */
export interface RowValues {
  title: string;
  description: string;
  durationInDate: unknown;
  videoTubeId: string;
  live: unknown;
  startDate: unknown;
  endDate: unknown;
  providerVideoId: unknown;
  providerName: unknown;
  thumbnail: unknown;
  timeDuration: unknown;
  channelId: string;
  duration: string | null;
  isRemovedByProvider: string;
  isRestrictedByProvider: string;
  isPrivate: string;
  isInWatchLater: boolean;
  index: number;
}

/** The `videoTubeId` texts of the watch-later list, for one lookup per row. */
export function watchLaterIds(list: readonly WatchLaterEntry[] | null | undefined): Set<string> {
  const ids = new Set<string>();
  for (const entry of list ?? []) {
    const id = entry?.video?.videoTubeId;
    if (id != null) ids.add(String(id));
  }
  return ids;
}

/** A flag as text; a record without the flag counts as not set. */
const flagText = (value: unknown) => (value == null || value === '' ? '0' : String(value));

/** A row's values; records lacking a flag or an id get "0" and '' rather than "undefined". */
export function rowValues(video: Video, index: number, saved: ReadonlySet<string>): RowValues {
  const tubeId = idText(video.videoTubeId);
  const duration = video.duration;
  const privateNumber = Number(video.isPrivate);
  return {
    title: typeof video.title === 'string' ? video.title : idText(video.title),
    description: typeof video.description === 'string' ? video.description : '',
    durationInDate: video.durationInDate,
    videoTubeId: tubeId,
    live: video.live,
    startDate: video.startDate,
    endDate: video.endDate,
    providerVideoId: video.providerVideoId,
    providerName: video.providerName,
    thumbnail: video.thumbnail,
    timeDuration: video.timeDuration,
    channelId: idText(video.channelId),
    duration: duration == null || duration === 0 ? null : String(duration),
    isRemovedByProvider: flagText(video.isRemovedByProvider),
    isRestrictedByProvider: flagText(video.isRestrictedByProvider),
    isPrivate: Number.isFinite(privateNumber) && privateNumber === 1 ? '1' : '0',
    isInWatchLater: tubeId !== '' && saved.has(tubeId),
    index,
  };
}

/** Start and end as the viewer's clock shows them. */
export function rowTimes(
  startDate: unknown,
  endDate: unknown,
  format: TimeFormat,
): { start: string; end: string } {
  return { start: formatTimeOfDay(startDate, format), end: formatTimeOfDay(endDate, format) };
}

/** "3:05 PM-3:35 PM": the two times joined by a hyphen without blanks. */
export const joinTimes = (start: string, end: string) => `${start}-${end}`;

/** Whether a record's `live` flag is set (flags are compared as text). */
export const isLiveFlag = (live: unknown) => live != null && String(live) === '1';

export type RowDialogKind = 'add' | 'remove' | 'firstAdd' | 'firstRemove';

/** The dialog a row press opens: by whether the item is saved and whether it is the strip's first. */
export function rowDialogKind(isInWatchLater: boolean, index: number): RowDialogKind {
  const first = index === 0;
  if (isInWatchLater) return first ? 'firstRemove' : 'remove';
  return first ? 'firstAdd' : 'add';
}

type Icon = ComponentType<IconProps>;

/** Button slots of a dialog, in the dialog's own property names. */
export interface DialogSlots {
  action0?: () => void;
  buttonText0?: string;
  icon0?: Icon;
  action1?: () => void;
  buttonText1?: string;
  icon1?: Icon;
  action2?: () => void;
  buttonText2?: string;
  icon2?: Icon;
  action3?: () => void;
  buttonText3?: string;
  action4?: () => void;
  buttonText4?: string;
  icon4?: Icon;
}

export interface RowDialogHandlers {
  /** Add the pressed item to watch later, then close. */
  add(): void;
  /** Remove the pressed item from watch later, then close. */
  remove(): void;
  /** Play the card's programme now, then close. */
  watchNow(): void;
  close(): void;
}

/** The buttons of the four watch-later dialogs; the first item's second button goes when it is live. */
export function rowDialogSlots(
  kind: RowDialogKind,
  live: boolean,
  h: RowDialogHandlers,
): DialogSlots {
  switch (kind) {
    case 'add':
      return {
        buttonText1: 'ADD TO WATCH LATER',
        icon1: ClockIcon,
        action1: h.add,
        buttonText2: 'CANCEL',
        action2: h.close,
      };
    case 'remove':
      return {
        buttonText1: 'REMOVE FROM WATCH LATER',
        icon1: TrashIcon,
        action1: h.remove,
        buttonText2: 'CANCEL',
        action2: h.close,
      };
    case 'firstAdd':
    case 'firstRemove': {
      const slots: DialogSlots = {
        buttonText1: 'watch now',
        icon1: PlayIcon,
        action1: h.watchNow,
        buttonText3: 'cancel',
        action3: h.close,
      };
      if (!live) {
        slots.buttonText2 = kind === 'firstAdd' ? 'add to watch later' : 'remove from watch later';
        slots.icon2 = kind === 'firstAdd' ? ClockIcon : TrashIcon;
        slots.action2 = kind === 'firstAdd' ? h.add : h.remove;
      }
      return slots;
    }
  }
}

/** The pressed row as the card keeps it: its values with the times as they were displayed. */
export interface PressedItem extends RowValues {
  startText: string;
  endText: string;
}

/** The card a payload names its channel from. */
export interface PayloadCard {
  name: string;
  image: string;
}

/**
 * The watch-later addition: the displayed times as the start and end, `durationInDate` as the
 * duration, the card's name and picture as the channel's.
 */
export function watchLaterPayload(
  selectedVideoId: unknown,
  item: PressedItem,
  card: PayloadCard,
): WatchLaterVideo {
  return {
    videoTubeId: idText(selectedVideoId),
    title: item.title,
    description: item.description,
    providerVideoId: item.providerVideoId,
    channelId: item.channelId,
    duration: item.durationInDate,
    timeDuration: item.timeDuration,
    isRemovedByProvider: item.isRemovedByProvider,
    isRestrictedByProvider: item.isRestrictedByProvider,
    isPrivate: item.isPrivate,
    startDate: item.startText,
    endDate: item.endText,
    providerName: item.providerName,
    durationInDate: item.durationInDate,
    thumbnail: item.thumbnail,
    channelName: card.name,
    channelPictureUrl: String(card.image),
  };
}
