/**
 * The watch-later list's rules without React: a tile's picture address, the flags' tests,
 * the "in watch later" test, the chosen video and the parameters of the single-video screen.
 */
import type { WatchVideoParams } from '@/navigation/routes';
import { sameIdText } from '@/state/lists';
import type { WatchLaterEntry } from '@/state/watchLater/slice';

/** A value's text form; '' for none, never "undefined" or "null". */
export function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * Flags are the texts "0" and "1": only the text "1" is set. Any other value, the number 1
 * included, is neither set nor cleared (the guide's strip turns its numbers into text before
 * saving, as the home screen and the single video test the same texts).
 */
export const isFlagSet = (flag: unknown) => flag === '1';

/** A tile opens only when its restriction flag is exactly the text "0"; any other value opens nothing. */
export const isPlayable = (isRestrictedByProvider: unknown) => isRestrictedByProvider === '0';

/**
 * The object-storage prefix joined to a stored path. Nothing is put between them; a slash that
 * both sides bring is kept once, so a prefix set with a trailing slash still gives a real address.
 */
export function storageAddress(prefix: string, path: string): string {
  if (prefix.endsWith('/') && path.startsWith('/')) return prefix + path.slice(1);
  return prefix + path;
}

/**
 * The address a video tile shows, or null for the placeholder picture: a private video's
 * thumbnail is a path under the object store, any other thumbnail is used as it stands.
 */
export function tilePictureAddress(
  thumbnail: unknown,
  isPrivate: unknown,
  storagePrefix: string,
): string | null {
  if (typeof thumbnail !== 'string' || thumbnail.length === 0) return null;
  return isFlagSet(isPrivate) ? storageAddress(storagePrefix, thumbnail) : thumbnail;
}

/**
 * Whether the watch-later list holds this video. Ids are compared on their text forms: the list
 * and the schedules or search results need not carry them in the same form.
 */
export function isInWatchLater(
  list: readonly WatchLaterEntry[] | null | undefined,
  videoTubeId: unknown,
): boolean {
  if (!list || textOf(videoTubeId) === '') return false;
  return list.some((entry) => sameIdText(entry?.video?.videoTubeId, videoTubeId));
}

/** The dialog's time line: "Duration " and the stored length, which may be empty. */
export const durationLine = (timeDuration: unknown) => `Duration ${textOf(timeDuration)}`;

/** The video a tile press chose, as the list's dialog and the single-video screen use it. */
export interface ChosenVideo {
  videoTubeId: string;
  title: string;
  description: string;
  timeDuration: string;
  providerVideoId: string;
  providerName: string;
  isRestrictedByProvider: string;
  channelName: string;
  channelPictureUrl: string;
}

export const NO_CHOSEN_VIDEO: ChosenVideo = {
  videoTubeId: '',
  title: '',
  description: '',
  timeDuration: '',
  providerVideoId: '',
  providerName: '',
  isRestrictedByProvider: '',
  channelName: '',
  channelPictureUrl: '',
};

/** The chosen fields of a saved record; a channel name or picture the record lacks is ''. */
export function chooseVideo(video: Record<string, unknown> | null | undefined): ChosenVideo {
  const v = video ?? {};
  return {
    videoTubeId: textOf(v.videoTubeId),
    title: textOf(v.title),
    description: textOf(v.description),
    timeDuration: textOf(v.timeDuration),
    providerVideoId: textOf(v.providerVideoId),
    providerName: textOf(v.providerName),
    isRestrictedByProvider: textOf(v.isRestrictedByProvider),
    channelName: textOf(v.channelName),
    channelPictureUrl: textOf(v.channelPictureUrl),
  };
}

/** The single-video screen's parameters for a video chosen in the watch-later list. */
export function savedVideoParams(chosen: ChosenVideo): WatchVideoParams {
  return {
    videoTubeId: chosen.videoTubeId,
    videoTitle: chosen.title,
    videoDescription: chosen.description,
    providerName: chosen.providerName,
    providerVideoId: chosen.providerVideoId,
    isRestrictedByProvider: chosen.isRestrictedByProvider,
    channelName: chosen.channelName,
    channelPictureUrl: chosen.channelPictureUrl,
  };
}

/** What a screen reader says of a tile: its title, and that a restricted video cannot be played. */
export function tileLabel(title: unknown, isRestrictedByProvider: unknown): string {
  const name = textOf(title) || 'Untitled video';
  return isFlagSet(isRestrictedByProvider) ? `${name}, not available` : name;
}
