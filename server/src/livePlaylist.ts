/**
 * A never-ending stream playlist made from the demo clip's segments: a sliding window over the
 * clip played in a loop, led by the wall clock, so every viewer is at the same point.
 */

/** Segment length and count of media/hls/clip.m3u8 (6 s each, 60 s in all). */
export const SEGMENT_SECONDS = 6;
export const SEGMENT_COUNT = 10;
const WINDOW = 4;

const segmentName = (n: number) => `clip${String(n % SEGMENT_COUNT).padStart(2, '0')}.ts`;

export function liveHlsPlaylist(nowMs: number): string {
  const newest = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const first = Math.max(0, newest - WINDOW + 1);
  // Each return to the clip's first segment restarts its timestamps: a discontinuity. The count
  // of those before the window is the playlist's discontinuity sequence.
  const discontinuities = first === 0 ? 0 : Math.floor((first - 1) / SEGMENT_COUNT);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}`,
  ];
  for (let n = first; n <= newest; n++) {
    if (n > 0 && n % SEGMENT_COUNT === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, segmentName(n));
  }
  return `${lines.join('\n')}\n`;
}
