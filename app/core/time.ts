/** Date and time helpers: the device's zone, the service's local timestamps and the app's formats. */

import { readTimeZone } from './timeZone';

/** The device's IANA time-zone name, read at the moment of the call. */
export function deviceTimeZone(): string {
  return readTimeZone();
}

const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a service timestamp to epoch milliseconds, NaN when it cannot be read. A timestamp
 * without a zone designator is local time on this device.
 */
export function parseTimestamp(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = TIMESTAMP.exec(text.trim());
  if (!m) return NaN;
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  const hour = m[4] ? +m[4] : 0;
  const minute = m[5] ? +m[5] : 0;
  const second = m[6] ? +m[6] : 0;
  const ms = m[7] ? Math.floor(+`0.${m[7]}` * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return NaN;
  }
  const zone = m[8];
  let value: number;
  if (zone) {
    value = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      value -= sign * (+digits.slice(0, 2) * 60 + +digits.slice(2, 4)) * 60000;
    }
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day) return NaN;
  } else {
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getDate() !== day) return NaN;
    value = date.getTime();
  }
  return value;
}

/** Reads a stored clock value (an ISO text or epoch milliseconds); NaN when it is not a date-time. */
export function readClock(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string') return Date.parse(value);
  if (value instanceof Date) return value.getTime();
  return NaN;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** "YYYY-MM-DD" in the device's local time. */
export function formatLocalDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in the device's local time. */
export function formatLocalDateTime(ms: number): string {
  const d = new Date(ms);
  return `${formatLocalDate(ms)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** "HH:mm" or "HH:mm:ss" in the device's local time. */
export function formatClock(ms: number, withSeconds = false): string {
  const d = new Date(ms);
  const base = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  return withSeconds ? `${base}:${pad2(d.getSeconds())}` : base;
}

const SHORT_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** How a locale writes its short time: its parts before and after noon, read once. */
interface ShortTimePattern {
  morning: Intl.DateTimeFormatPart[];
  afternoon: Intl.DateTimeFormatPart[];
  hourCycle: string;
  padHour: boolean;
}

/**
 * A moment's parts with the characters the formatter's own text has: engines write some spaces
 * differently in parts and in text (V8 a narrow no-break space in parts, a space in text).
 */
function partsOf(format: Intl.DateTimeFormat, ms: number): Intl.DateTimeFormatPart[] | null {
  const text = format.format(ms);
  const parts = format.formatToParts(ms);
  if (parts.reduce((n, part) => n + part.value.length, 0) !== text.length) return null;
  let at = 0;
  return parts.map((part) => {
    const value = text.slice(at, at + part.value.length);
    at += part.value.length;
    return { type: part.type, value };
  });
}

/**
 * The locale's short-time pattern, or null where its digits are not Latin (those are written by
 * the locale itself). Read from two moments in UTC, so only the shape comes from the formatter:
 * hours and minutes are the device's own at each call.
 */
export function shortTimePattern(locale?: string): ShortTimePattern | null {
  const format = new Intl.DateTimeFormat(locale, { ...SHORT_TIME, timeZone: 'UTC' });
  const options = format.resolvedOptions();
  if (options.numberingSystem !== 'latn') return null;
  const morning = partsOf(format, Date.UTC(2000, 0, 1, 1, 23));
  const afternoon = partsOf(format, Date.UTC(2000, 0, 1, 13, 23));
  if (morning === null || afternoon === null) return null;
  const hour = morning.find((part) => part.type === 'hour')?.value ?? '';
  return {
    morning,
    afternoon,
    hourCycle: options.hourCycle ?? (options.hour12 ? 'h12' : 'h23'),
    padHour: hour.length === 2,
  };
}

function hourIn(hourCycle: string, hours: number): number {
  if (hourCycle === 'h12') return hours % 12 === 0 ? 12 : hours % 12;
  if (hourCycle === 'h11') return hours % 12;
  if (hourCycle === 'h24') return hours === 0 ? 24 : hours;
  return hours;
}

/** Writes `ms` in a locale's short time; the locale's own formatter where no pattern is kept. */
export function shortTimeIn(pattern: ShortTimePattern | null, ms: number, locale?: string): string {
  const d = new Date(ms);
  if (pattern === null) return d.toLocaleTimeString(locale, SHORT_TIME);
  const hours = d.getHours();
  const parts = hours < 12 ? pattern.morning : pattern.afternoon;
  let out = '';
  for (const part of parts) {
    if (part.type === 'hour') {
      const hour = hourIn(pattern.hourCycle, hours);
      out += pattern.padHour ? pad2(hour) : String(hour);
    } else if (part.type === 'minute') out += pad2(d.getMinutes());
    else out += part.value;
  }
  return out;
}

let shortTime: { pattern: ShortTimePattern | null } | undefined;

/**
 * The locale's short time ("LT"), such as 3:05 PM. The guide writes hundreds of these while it
 * draws: the locale's pattern is read once, not a formatter built per call.
 */
export function formatShortTime(ms: number): string {
  shortTime ??= { pattern: shortTimePattern() };
  return shortTimeIn(shortTime.pattern, ms);
}
