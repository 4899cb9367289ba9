import { formatLocalDateTime, parseTimestamp } from '@/core/time';

import { requireList } from '../lists';
import type { Video } from '../types';

/**
 * Keeps, in order, each element whose key no earlier element has (the first occurrence wins).
 * Linear: one Set of keys instead of comparing every pair.
 */
export function filterDuplicates<T>(list: readonly T[], keyOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** The device-local text of a moment, in both separators the service may use. */
function localTexts(ms: number): [string, string] {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  return [`${date} ${time}`, `${date}T${time}`];
}

const isPlainLocal = (t: string) =>
  t.length === 19 &&
  t.charCodeAt(4) === 45 &&
  t.charCodeAt(7) === 45 &&
  t.charCodeAt(13) === 58 &&
  t.charCodeAt(16) === 58;

/**
 * A test "ends strictly after now" for many items. Whole-second local texts compare as texts
 * against now truncated to its second (end > now exactly when end > that second), which spares
 * a date parse per held item; any other form is parsed.
 */
export function endsAfter(nowMs: number): (endDate: unknown) => boolean {
  const [spaced, tee] = localTexts(nowMs);
  return (endDate) => {
    if (typeof endDate === 'string' && isPlainLocal(endDate)) {
      return endDate > (endDate.charCodeAt(10) === 84 ? tee : spaced);
    }
    return parseTimestamp(endDate) > nowMs;
  };
}

export type MergeKey = 'customId' | 'videoTubeId';

/**
 * Merges a schedule answer into a held list: ended held items go, the answer is appended, and
 * the first item of each key stays (so a held copy wins over a newly fetched one).
 */
export function mergeSchedules(
  held: readonly Video[] | null,
  answer: unknown,
  key: MergeKey,
  nowMs: number,
): Video[] {
  const incoming = requireList<Video>(answer, 'schedule');
  if (!held || held.length === 0) return incoming;
  const live = endsAfter(nowMs);
  const kept: Video[] = [];
  for (let i = 0; i < held.length; i++) {
    const item = held[i];
    if (live(item?.endDate)) kept.push(item);
  }
  for (let i = 0; i < incoming.length; i++) kept.push(incoming[i]);
  return filterDuplicates(kept, (item) => item?.[key]);
}

export const LOG_SHIFT_DEFAULT = '~~~~~~~~~~~~~~ returned default data';
export const LOG_SHIFT_DONE = '~~~~~~~~~~~~~~ returned shiftedGrid';

function shiftText(value: unknown, ms: number): unknown {
  const t = parseTimestamp(value);
  return Number.isNaN(t) ? value : formatLocalDateTime(t + ms);
}

/** Moves every item later by `timeDiff` seconds (earlier when negative), rewritten as local texts. */
export function shiftSchedule(
  data: readonly Video[] | null,
  timeDiff: number | undefined | null,
  log: (line: string) => void = console.log,
): Video[] | null {
  if (timeDiff == null || Number.isNaN(Number(timeDiff))) {
    log(LOG_SHIFT_DEFAULT);
    return data as Video[] | null;
  }
  if (!data) {
    log(LOG_SHIFT_DONE);
    return [];
  }
  const ms = Number(timeDiff) * 1000;
  const out = data.map((item) =>
    item && typeof item === 'object'
      ? { ...item, startDate: shiftText(item.startDate, ms), endDate: shiftText(item.endDate, ms) }
      : item,
  ) as Video[];
  log(LOG_SHIFT_DONE);
  return out;
}
