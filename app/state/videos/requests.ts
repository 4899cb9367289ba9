/*
 * Builds the paths of the schedule and live-list requests and sends them through the main client.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { idSegment } from '@/core/pathSegment';
import { mainClient } from '@/core/http';
import { deviceTimeZone, formatLocalDate } from '@/core/time';

import type { Id } from '../types';

/** One channel's programme for today, local date and zone taken now. */
export function schedulePath(
  channelId: Id,
  nowMs = Date.now(),
  timeZone = deviceTimeZone(),
): string {
  // The date follows nowMs: prefetchComingDay passes the coming midnight and so gets the next
  // day's path. The zone is encoded because names such as Europe/Paris hold a slash.
  return (
    `${ENDPOINTS.HOME.VIDEOS}?channels_ids=${encodeURIComponent(String(channelId))}` +
    `&dates=${formatLocalDate(nowMs)}&page=1&per_page=6000&all_videos=1` +
    `&timezone=${encodeURIComponent(timeZone)}`
  );
}

export const liveVideosPath = (channelId: Id) =>
  `${ENDPOINTS.HOME.LIVE_VIDEOS}/${idSegment(channelId)}/live`;

/**
 * Called without a time, so the date is the one at sending.
 */
export const fetchSchedule = ({ channelId }: { channelId: Id }) =>
  mainClient().get(schedulePath(channelId));
export const fetchLiveVideos = ({ channelId }: { channelId: Id }) =>
  mainClient().get(liveVideosPath(channelId));
