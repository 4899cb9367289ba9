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

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The time of day of a plain local text names a real one (no hour 24, no minute 60). */
function isRealTimeOfDay(t: string): boolean {
  const h0 = t.charCodeAt(11) - 48;
  const h1 = t.charCodeAt(12) - 48;
  const mi0 = t.charCodeAt(14) - 48;
  const mi1 = t.charCodeAt(15) - 48;
  const s0 = t.charCodeAt(17) - 48;
  const s1 = t.charCodeAt(18) - 48;
  return (
    h0 >= 0 &&
    (h0 < 2 ? h1 >= 0 && h1 <= 9 : h0 === 2 && h1 >= 0 && h1 <= 3) &&
    mi0 >= 0 &&
    mi0 <= 5 &&
    mi1 >= 0 &&
    mi1 <= 9 &&
    s0 >= 0 &&
    s0 <= 5 &&
    s1 >= 0 &&
    s1 <= 9
  );
}

/** The date of a plain local text names a real day: digits, a month 1 to 12, a day of that month. */
function isRealDate(t: string): boolean {
  const y0 = t.charCodeAt(0);
  const y1 = t.charCodeAt(1);
  const y2 = t.charCodeAt(2);
  const y3 = t.charCodeAt(3);
  const mo0 = t.charCodeAt(5) - 48;
  const mo1 = t.charCodeAt(6) - 48;
  const d0 = t.charCodeAt(8) - 48;
  const d1 = t.charCodeAt(9) - 48;
  if (!(isDigit(y0) && isDigit(y1) && isDigit(y2) && isDigit(y3))) return false;
  if (!(mo1 >= 0 && mo1 <= 9 && d1 >= 0 && d1 <= 9)) return false;
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  if (mo0 < 0 || month < 1 || month > 12 || d0 < 0 || day < 1) return false;
  if (day <= 28) return true;
  const year = (y0 - 48) * 1000 + (y1 - 48) * 100 + (y2 - 48) * 10 + (y3 - 48);
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days =
    month === 2
      ? leap
        ? 29
        : 28
      : month === 4 || month === 6 || month === 9 || month === 11
        ? 30
        : 31;
  return day <= days;
}

/** The shape "YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DDTHH:mm:ss", values not yet checked. */
const isPlainLocalShape = (t: string) =>
  t.length === 19 &&
  t.charCodeAt(4) === 45 &&
  t.charCodeAt(7) === 45 &&
  (t.charCodeAt(10) === 32 || t.charCodeAt(10) === 84) &&
  t.charCodeAt(13) === 58 &&
  t.charCodeAt(16) === 58;

/**
 * A test "ends strictly after now" for many items. Whole-second local texts that name a real
 * moment compare as texts against now truncated to its second (end > now exactly when end >
 * that second), which spares a date parse per held item; any other form is parsed.
 */
export function endsAfter(nowMs: number): (endDate: unknown) => boolean {
  const [spaced, tee] = localTexts(nowMs);
  // A text between now and the last second of today shares today's (real) date.
  const todayEnds = [`${spaced.slice(0, 10)} 23:59:59`, `${tee.slice(0, 10)}T23:59:59`];
  return (endDate) => {
    if (typeof endDate === 'string' && isPlainLocalShape(endDate)) {
      const tee0 = endDate.charCodeAt(10) === 84;
      // Not later as a text: ended, or naming no moment at all; it goes either way.
      if (!(endDate > (tee0 ? tee : spaced))) return false;
      // A later text must name a real moment, as the parser would require.
      return (
        isRealTimeOfDay(endDate) && (endDate <= todayEnds[tee0 ? 1 : 0] || isRealDate(endDate))
      );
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
