import { formatLocalDateTime } from '../app/core/time';
import type { Video } from '../app/state/types';

/**
 * Schedule items of one channel as the service writes them: `count` back-to-back items of 14 s
 * from `firstStart` on, with local texts. Without `thumbnails` they have no picture, so a browser
 * showing them fetches none.
 */
export function scheduleOf(
  channel: number,
  count: number,
  firstStart: number,
  { thumbnails = true }: { thumbnails?: boolean } = {},
): Video[] {
  const out: Video[] = [];
  for (let i = 0; i < count; i++) {
    const start = firstStart + i * 14_000;
    out.push({
      id: channel * 100_000 + i,
      customId: channel * 100_000 + i,
      videoTubeId: `yt${channel}-${i}`,
      channelId: String(channel),
      userId: 42,
      title: `Programme ${i} of channel ${channel}`,
      description: 'A scheduled item of the benchmark catalogue, about as long as real ones.',
      thumbnail: thumbnails ? `https://img.example.test/${channel}/${i}.jpg` : '',
      startDate: formatLocalDateTime(start),
      endDate: formatLocalDateTime(start + 14_000),
      duration: 14,
      timeDuration: '00:00:14',
      durationInDate: '0:14',
      providerName: 'youtube',
      providerVideoId: `v${channel}x${i}`,
      isRestrictedByProvider: '0',
      isRemovedByProvider: '0',
      isPrivate: '0',
      live: '0',
    });
  }
  return out;
}
