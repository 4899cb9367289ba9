/**
 * The video results' rules without React: the pressed video as the dialogs keep it, the
 * watch-later addition and the single-video screen's parameters.
 */
import { ROUTES, type WatchVideoParams } from '@/navigation/routes';
import { textOf } from '@/features/videos/savedVideos';
import { formatTimeOfDay } from '@/state/timeFormat/selectors';
import type { TimeFormat } from '@/state/timeFormat/slice';
import type { Video } from '@/state/types';
import type { WatchLaterVideo } from '@/state/watchLater/slice';

/** A found video as a press keeps it: its own values, the times as the viewer's clock shows them. */
export interface PressedVideo {
  videoTubeId: string;
  title: string;
  description: string;
  providerVideoId: unknown;
  providerName: unknown;
  channelId: unknown;
  timeDuration: unknown;
  isRemovedByProvider: unknown;
  isRestrictedByProvider: unknown;
  isPrivate: unknown;
  durationInDate: unknown;
  thumbnail: unknown;
  /** The value sent as the duration: the video's `durationInDate`, not its `duration`. */
  duration: unknown;
  startText: string;
  endText: string;
}

export function pressVideo(video: Video, format: TimeFormat): PressedVideo {
  return {
    videoTubeId: textOf(video.videoTubeId),
    title: textOf(video.title),
    description: textOf(video.description),
    providerVideoId: video.providerVideoId,
    providerName: video.providerName,
    channelId: video.channelId,
    timeDuration: video.timeDuration,
    isRemovedByProvider: video.isRemovedByProvider,
    isRestrictedByProvider: video.isRestrictedByProvider,
    isPrivate: video.isPrivate,
    durationInDate: video.durationInDate,
    thumbnail: video.thumbnail,
    duration: video.durationInDate,
    startText: formatTimeOfDay(video.startDate, format),
    endText: formatTimeOfDay(video.endDate, format),
  };
}

/**
 * The addition of a found video: the displayed times as its start and end. A search result
 * names no channel card, so the addition carries no channel name or picture.
 */
export function foundVideoPayload(p: PressedVideo): WatchLaterVideo {
  return {
    videoTubeId: p.videoTubeId,
    title: p.title,
    description: p.description,
    providerVideoId: p.providerVideoId,
    channelId: p.channelId,
    duration: p.duration,
    timeDuration: p.timeDuration,
    isRemovedByProvider: p.isRemovedByProvider,
    isRestrictedByProvider: p.isRestrictedByProvider,
    isPrivate: p.isPrivate,
    startDate: p.startText,
    endDate: p.endText,
    providerName: p.providerName,
    durationInDate: p.durationInDate,
    thumbnail: p.thumbnail,
  };
}

/** The single-video screen's parameters for a found video: no restriction or channel fields. */
export function foundVideoParams(p: PressedVideo): WatchVideoParams {
  return {
    videoTubeId: p.videoTubeId,
    videoTitle: p.title,
    videoDescription: p.description,
    providerName: textOf(p.providerName),
    providerVideoId: textOf(p.providerVideoId),
  };
}

/**
 * The nested target of the single-video screen in the watch-later tab. The list stays beneath
 * it, so going back from the video lands on the list rather than leaving the tab's stack with
 * the video as its only screen.
 */
export function watchLaterSingleTarget(params: WatchVideoParams) {
  return {
    screen: ROUTES.MAIN_TABS,
    params: {
      screen: ROUTES.WATCH_LATER,
      params: { screen: ROUTES.WATCH_LATER_SINGLE, params, initial: false },
    },
  };
}
