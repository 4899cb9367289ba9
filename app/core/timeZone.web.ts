interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The device's IANA time-zone name, read at the moment of the call. Browsers that have Temporal
 * give it at once; building a date formatter to ask it costs tens of milliseconds on a first
 * start (about a tenth of a second on a slow phone), right while the first screen is drawn.
 */
export function readTimeZone(): string {
  try {
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    const id = temporal?.Now?.timeZoneId?.();
    if (id) return id;
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
