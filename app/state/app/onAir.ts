import { parseTimestamp, readClock } from '@/core/time';

import type { Video } from '../types';

/** Start and end of every item, read once per schedule list (the list object is the cache key). */
interface ParsedSchedule {
  starts: Float64Array;
  ends: Float64Array;
  /**
   * For a list whose starts never decrease and whose dates all read: the latest end among the
   * items up to each index. Lets both lookups binary-search; null means walk the list.
   */
  latestEnds: Float64Array | null;
}

const parsed = new WeakMap<readonly Video[], ParsedSchedule>();

export function parseSchedule(list: readonly Video[]): ParsedSchedule {
  let cached = parsed.get(list);
  if (!cached) {
    const n = list.length;
    const starts = new Float64Array(n);
    const ends = new Float64Array(n);
    const latestEnds = new Float64Array(n);
    let ordered = true;
    for (let i = 0; i < n; i++) {
      const item = list[i];
      const start = parseTimestamp(item?.startDate);
      const end = parseTimestamp(item?.endDate);
      starts[i] = start;
      ends[i] = end;
      if (Number.isNaN(start) || Number.isNaN(end) || (i > 0 && start < starts[i - 1]))
        ordered = false;
      latestEnds[i] = i > 0 && latestEnds[i - 1] > end ? latestEnds[i - 1] : end;
    }
    cached = { starts, ends, latestEnds: ordered ? latestEnds : null };
    parsed.set(list, cached);
  }
  return cached;
}

/** The first index in [0, n) whose value is above `limit` in a non-decreasing array, else n. */
function firstAbove(values: Float64Array, limit: number, n: number): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (values[mid] > limit) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The first index whose value is not below `limit` in a non-decreasing array, else its length. */
function firstNotBelow(values: Float64Array, limit: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (values[mid] < limit) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The item on air at `now`: the first in list order that started strictly before the current
 * whole second and ends strictly after that second's last millisecond.
 */
export function videoOnAir(list: readonly Video[] | null, now: unknown): Video | null {
  if (!list) return null;
  const t = readClock(now);
  if (Number.isNaN(t)) return null;
  const second = Math.floor(t / 1000) * 1000;
  const secondEnd = second + 999;
  const { starts, ends, latestEnds } = parseSchedule(list);
  if (latestEnds) {
    // Items [0, started) began before the second; the first of them ending after it is the
    // first index whose running latest end is after it.
    const started = firstNotBelow(starts, second);
    const index = firstAbove(latestEnds, secondEnd, started);
    return index < started ? list[index] : null;
  }
  for (let i = 0; i < starts.length; i++) {
    // NaN compares false, so an item with an unreadable date never qualifies.
    if (starts[i] < second && ends[i] > secondEnd) return list[i];
  }
  return null;
}

/** The first item in list order that starts strictly later than `now` (to the millisecond). */
export function nextVideo(list: readonly Video[] | null, now: unknown): Video | null {
  if (!list) return null;
  const t = readClock(now);
  if (Number.isNaN(t)) return null;
  const { starts, latestEnds } = parseSchedule(list);
  if (latestEnds) {
    const index = firstAbove(starts, t, starts.length);
    return index < starts.length ? list[index] : null;
  }
  for (let i = 0; i < starts.length; i++) {
    if (starts[i] > t) return list[i];
  }
  return null;
}
