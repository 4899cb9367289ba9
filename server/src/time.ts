/** Calendar and time-zone arithmetic on IANA zone names, built on Intl only. */

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ZONE_RE = /^[A-Za-z0-9_+\-/]{1,64}$/;

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The canonical name of a zone, or null when the name is not a zone Intl knows. */
export function canonicalTimeZone(name: unknown): string | null {
  if (typeof name !== 'string' || !ZONE_RE.test(name)) return null;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** Wall-clock fields of an instant in a zone. */
export function localParts(ms: number, zone: string): LocalParts {
  const out: Record<string, number> = {};
  for (const p of formatterFor(zone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return {
    year: out.year,
    month: out.month,
    day: out.day,
    hour: out.hour === 24 ? 0 : out.hour,
    minute: out.minute,
    second: out.second,
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:mm:ss" of an instant in a zone. */
export function formatLocal(ms: number, zone: string): string {
  const p = localParts(ms, zone);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "YYYY-MM-DD" of an instant in a zone. */
export function localDate(ms: number, zone: string): string {
  return formatLocal(ms, zone).slice(0, 10);
}

/** Milliseconds the zone's wall clock is ahead of UTC at an instant (whole seconds). */
export function zoneOffsetMs(ms: number, zone: string): number {
  const p = localParts(ms, zone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** Parses "YYYY-MM-DD" into its fields when it names a real calendar day between 1970 and 2100. */
export function parseDate(text: unknown): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1970 || year > 2100) return null;
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/** The date n days after a "YYYY-MM-DD" date. */
export function addDays(date: string, n: number): string {
  const p = parseDate(date);
  if (!p) throw new Error(`not a date: ${date}`);
  const d = new Date(Date.UTC(p.year, p.month - 1, p.day + n));
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * The instant at which a wall-clock time happens in a zone. A time that the zone skips (a
 * daylight-saving gap) resolves to an instant next to the gap.
 */
export function localToInstant(date: string, hms: [number, number, number], zone: string): number {
  const p = parseDate(date);
  if (!p) throw new Error(`not a date: ${date}`);
  const guess = Date.UTC(p.year, p.month - 1, p.day, hms[0], hms[1], hms[2]);
  const first = guess - zoneOffsetMs(guess, zone);
  const second = guess - zoneOffsetMs(first, zone);
  return second;
}

/** The first instant of a local calendar day in a zone. */
export function startOfLocalDay(date: string, zone: string): number {
  let t = localToInstant(date, [0, 0, 0], zone);
  const p = localParts(t, zone);
  const shown = `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
  const secOfDay = p.hour * 3600 + p.minute * 60 + p.second;
  if (shown < date) {
    // Midnight does not exist that day: the day starts right after the previous one ends.
    t += (86400 - secOfDay) * 1000;
  } else if (shown === date && secOfDay > 0) {
    const earlier = t - secOfDay * 1000;
    if (localDate(earlier, zone) === date) t = earlier;
  }
  return t;
}

/** Start and end instants of a local calendar day in a zone; the end is the next day's start. */
export function localDayBounds(date: string, zone: string): { start: number; end: number } {
  return { start: startOfLocalDay(date, zone), end: startOfLocalDay(addDays(date, 1), zone) };
}

/**
 * A "YYYY-MM-DD HH:mm:ss" formatter for instants within one local day. It formats with plain
 * arithmetic on the zone's offset, which is many times faster than asking Intl for every item of a
 * long schedule; on a day when the clocks change, the second of the change is found once by
 * bisection (one change a day at most, as in every zone in use).
 */
export function dayFormatter(
  dayStart: number,
  dayEnd: number,
  zone: string,
): (ms: number) => string {
  const before = zoneOffsetMs(dayStart, zone);
  const after = zoneOffsetMs(dayEnd - 1000, zone);
  let change = Infinity;
  if (before !== after) {
    let lo = dayStart; // offset `before` holds here
    let hi = dayEnd - 1000; // offset `after` holds here
    while (hi - lo > 1000) {
      const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
      if (zoneOffsetMs(mid, zone) === before) lo = mid;
      else hi = mid;
    }
    change = hi;
  }
  return (ms) => {
    // The day's end is the next day's start, which may follow a change at midnight.
    if (ms >= dayEnd) return formatLocal(ms, zone);
    const d = new Date(Math.floor(ms / 1000) * 1000 + (ms < change ? before : after));
    return (
      `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
      `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
    );
  };
}
