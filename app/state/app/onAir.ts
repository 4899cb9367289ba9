import { parseTimestamp, readClock } from '@/core/time';

import type { Video } from '../types';

/** Start and end of every item, read once per schedule list (the list object is the cache key). */
interface ParsedSchedule {
  starts: Float64Array;
  ends: Float64Array;
}

const parsed = new WeakMap<readonly Video[], ParsedSchedule>();

export function parseSchedule(list: readonly Video[]): ParsedSchedule {
  let cached = parsed.get(list);
  if (!cached) {
    const starts = new Float64Array(list.length);
    const ends = new Float64Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      starts[i] = parseTimestamp(item?.startDate);
      ends[i] = parseTimestamp(item?.endDate);
    }
    cached = { starts, ends };
    parsed.set(list, cached);
  }
  return cached;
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
  const { starts, ends } = parseSchedule(list);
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
  const { starts } = parseSchedule(list);
  for (let i = 0; i < starts.length; i++) {
    if (starts[i] > t) return list[i];
  }
  return null;
}
