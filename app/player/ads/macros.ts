/**
 * The standard VAST macros of tracking and click addresses. Each known macro is replaced by its
 * value, percent-encoded; a known macro whose value is not known at the time is replaced by -1;
 * any other bracketed name stays as the ad server wrote it.
 */

/** What the player knows when an address is requested. */
export interface MacroValues {
  /** The VAST error code of an `Error` address. */
  errorCode?: number;
  /** Seconds of the ad played so far. */
  adPlayhead?: number;
  /** Seconds of the programme played when the ad came. */
  contentPlayhead?: number;
  /** The media file the ad plays. */
  assetUri?: string;
  /** The wall clock, epoch ms (now when not given). */
  now?: number;
  /** A random integer source in [0, 1) (Math.random when not given). */
  random?: () => number;
}

const UNKNOWN = '-1';

const pad = (n: number, width = 2) => String(Math.trunc(n)).padStart(width, '0');

/** Seconds as HH:MM:SS.mmm (hours past 99 keep their digits). */
export function playheadText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return UNKNOWN;
  const ms = Math.round(seconds * 1000);
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`;
}

/** The local date and time in ISO 8601 with milliseconds and the zone's offset (+02:00). */
export function timestampText(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** A random whole number of exactly eight digits. */
export function cacheBuster(random: () => number = Math.random): string {
  return String(10_000_000 + Math.floor(random() * 90_000_000));
}

type MacroName =
  'ERRORCODE' | 'CACHEBUSTING' | 'TIMESTAMP' | 'ADPLAYHEAD' | 'CONTENTPLAYHEAD' | 'ASSETURI';

const VALUES: Record<MacroName, (v: MacroValues) => string> = {
  ERRORCODE: (v) => (v.errorCode === undefined ? UNKNOWN : String(v.errorCode)),
  CACHEBUSTING: (v) => cacheBuster(v.random),
  TIMESTAMP: (v) => timestampText(v.now ?? Date.now()),
  ADPLAYHEAD: (v) => (v.adPlayhead === undefined ? UNKNOWN : playheadText(v.adPlayhead)),
  CONTENTPLAYHEAD: (v) =>
    v.contentPlayhead === undefined ? UNKNOWN : playheadText(v.contentPlayhead),
  ASSETURI: (v) => (v.assetUri ? v.assetUri : UNKNOWN),
};

/** Replaces the known macros of `url`. */
export function fillMacros(url: string, values: MacroValues = {}): string {
  return url.replace(/\[([A-Z_]+)\]/g, (whole, name: string) => {
    const value = (VALUES as Record<string, ((v: MacroValues) => string) | undefined>)[name];
    return value ? encodeURIComponent(value(values)) : whole;
  });
}
