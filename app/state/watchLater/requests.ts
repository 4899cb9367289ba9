/*
 * Builds the paths and bodies of the watch-later calls and sends them through the main client,
 * returning what the client gives back. Adding posts the video's fields to a path that carries its
 * id, removing posts to such a path without a body, and listing is a plain get.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { idSegment } from '@/core/pathSegment';
import { mainClient } from '@/core/http';

import type { Id } from '../types';
import type { WatchLaterVideo } from './slice';

/** The members of the saved video, in the order the service has always received them. */
export const WATCH_LATER_FIELDS = [
  'videoTubeId',
  'title',
  'description',
  'providerVideoId',
  'channelId',
  'duration',
  'timeDuration',
  'isRemovedByProvider',
  'isRestrictedByProvider',
  'isPrivate',
  'startDate',
  'endDate',
  'providerName',
  'durationInDate',
  'thumbnail',
  'channelName',
  'channelPictureUrl',
] as const;

/** The add body: `{ video }` with the fields the payload has, in the fixed order. */
export function watchLaterBody(payload: WatchLaterVideo): { video: Record<string, unknown> } {
  const video: Record<string, unknown> = {};
  for (const field of WATCH_LATER_FIELDS) {
    // Only undefined is left out; null, 0, false and '' are still sent. A payload with title null
    // and no duration gives a body with title: null and no duration key.
    if (payload[field] !== undefined) video[field] = payload[field];
  }
  return { video };
}

const segment = (id: Id) => idSegment(id);

export const addWatchLaterPath = (videoTubeId: Id) =>
  `${ENDPOINTS.HOME.ADD_TO_WATCH_LATER}${segment(videoTubeId)}/app/watch_later/add`;
export const removeWatchLaterPath = (videoTubeId: Id) =>
  `${ENDPOINTS.HOME.REMOVE_FROM_WATCH_LATER}${segment(videoTubeId)}/app/watch_later/remove`;

export const fetchWatchLater = () => mainClient().get(ENDPOINTS.HOME.WATCH_LATER);
export const addWatchLater = (payload: WatchLaterVideo) =>
  mainClient().post(addWatchLaterPath(payload.videoTubeId), watchLaterBody(payload));
export const removeWatchLater = ({ videoTubeId }: { videoTubeId: Id }) =>
  mainClient().post(removeWatchLaterPath(videoTubeId));
