/*
 * Checks how service timestamps are read and how local dates and short times are written.
 * Zone-dependent results are computed once in a child process running under Asia/Kolkata, and the
 * cases of that group each compare a part of the one record it returns. The other groups run in
 * the Jest worker and are written to hold in whatever zone it has.
 */
import {
  formatLocalDate,
  formatLocalDateTime,
  parseTimestamp,
  readClock,
  shortTimeIn,
  shortTimePattern,
} from '@/core/time';
import { runInZone } from '@/test/inZone';

describe('reading service timestamps', () => {
  it.each([
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['2026-03-01 10:00:00+02:00', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01T10:00:00-0330', '2026-03-01T13:30:00.000Z'],
    ['2026-03-01 10:00:00+02', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01T10:00:00.250-05', '2026-03-01T15:00:00.250Z'],
    ['2026-03-01T23:30:00.5-01:00', '2026-03-02T00:30:00.500Z'],
    ['2026-03-01T10:00:00.289Z', '2026-03-01T10:00:00.289Z'],
    ['2026-03-01T10:00:00.1234567Z', '2026-03-01T10:00:00.123Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    // Offsets may be `+02:00`, `-0330` or just `+02`: 10:00 at -03:30 is 13:30 UTC. A fraction of
    // `.5` means 500 ms, and digits past the third do not survive.
    expect(new Date(parseTimestamp(text)).toISOString()).toBe(iso);
  });

  it.each([
    ['2026-02-30 10:00:00'],
    ['2026-02-30T10:00:00Z'],
    ['2026-13-01 10:00:00'],
    ['2026-03-01 24:00:00'],
    ['10:00:00'],
    ['yesterday'],
    [''],
    [null],
    [1767261600000],
  ])('%p cannot be read', (value) => {
    // Impossible dates must not roll over as `Date` would let them, turning 30 February into 2
    // March. A number is refused here even when it is a valid epoch time.
    expect(parseTimestamp(value)).toBeNaN();
  });

  it.each([
    ['2026-03-01T10:00:00.250Z', Date.UTC(2026, 2, 1, 10, 0, 0, 250)],
    [Date.UTC(2026, 2, 1), Date.UTC(2026, 2, 1)],
    [null, NaN],
    ['not a time', NaN],
    [Infinity, NaN],
  ])('the stored clock %p reads as %p', (value, ms) => {
    // Unlike `parseTimestamp`, a finite number passes through unchanged. `toEqual` treats NaN as
    // equal to NaN, so the unreadable cases need no separate check.
    expect(readClock(value)).toEqual(ms);
  });
});

// The half-hour offset exposes both a reading as UTC and a whole-hour mistake. In UTC, item `a`
// runs from 04:30 to 05:00 and `b` from 05:00 to 05:30.
describe('under a zone other than UTC (Asia/Kolkata, +05:30)', () => {
  // One child process for all cases: the Jest worker's own zone cannot be changed.
  const got = runInZone<Record<string, unknown>>(
    'Asia/Kolkata',
    `
    import { parseTimestamp, formatLocalDate, formatLocalDateTime } from '@/core/time';
    import { videoOnAir, nextVideo } from '@/state/app/onAir';
    import { mergeSchedules, shiftSchedule } from '@/state/videos/merge';
    const iso = (ms: number) => new Date(ms).toISOString();
    const a = { customId: 'a', startDate: '2026-01-01 10:00:00', endDate: '2026-01-01 10:30:00' };
    const b = { customId: 'b', startDate: '2026-01-01T10:30:00', endDate: '2026-01-01T11:00:00' };
    out({
      spaced: iso(parseTimestamp('2026-01-01 10:00:00')),
      tee: iso(parseTimestamp('2026-01-01T10:00:00.250')),
      zoned: iso(parseTimestamp('2026-01-01T10:00:00Z')),
      onAirAt0429: videoOnAir([a, b], '2026-01-01T04:59:59.500Z')?.customId ?? null,
      nextAt0429: nextVideo([a, b], '2026-01-01T04:59:59.500Z')?.customId ?? null,
      onAirAt0501: videoOnAir([a, b], '2026-01-01T05:00:01.000Z')?.customId ?? null,
      keptBeforeEnd: mergeSchedules([a], [b], 'customId', Date.parse('2026-01-01T04:59:59.999Z')).map((v) => v.customId),
      droppedAtEnd: mergeSchedules([a], [b], 'customId', Date.parse('2026-01-01T05:00:00.000Z')).map((v) => v.customId),
      teeKept: mergeSchedules([b], [a], 'customId', Date.parse('2026-01-01T05:29:59.000Z')).map((v) => v.customId),
      teeDropped: mergeSchedules([b], [a], 'customId', Date.parse('2026-01-01T05:30:00.000Z')).map((v) => v.customId),
      shifted: shiftSchedule([{ startDate: '2026-01-01 23:55:00', endDate: '2026-01-01T10:00:00Z' }], 600, () => {}),
      localDate: formatLocalDate(Date.UTC(2026, 2, 1, 20, 0)),
      localDateTime: formatLocalDateTime(Date.UTC(2026, 2, 1, 20, 0, 5)),
    });
    `,
  );

  it('reads a timestamp without a zone as local time, one with a zone as given', () => {
    expect(got).toMatchObject({
      spaced: '2026-01-01T04:30:00.000Z',
      tee: '2026-01-01T04:30:00.250Z',
      zoned: '2026-01-01T10:00:00.000Z',
    });
  });

  it('decides what is on air and what is next on local schedule times', () => {
    // The first moment is 10:29:59.5 local, half a second before `a` ends, and the last is one
    // second into `b`. Read as UTC, neither item would have started.
    expect(got).toMatchObject({ onAirAt0429: 'a', nextAt0429: 'b', onAirAt0501: 'b' });
  });

  it('drops a held item at its local end time, in either separator form', () => {
    // The end is exclusive: `a` is kept at 04:59:59.999Z and gone at 05:00:00.000Z. Held items
    // stand before the incoming ones even when they start later, as `b` before `a` shows.
    expect(got).toMatchObject({
      keptBeforeEnd: ['a', 'b'],
      droppedAtEnd: ['b'],
      teeKept: ['b', 'a'],
      teeDropped: ['a'],
    });
  });

  it('writes shifted times and request dates in local time', () => {
    // The shift is in seconds: 600 moves 23:55 past midnight to 00:05 the next day, and 10:00Z to
    // 10:10Z, which is 15:40 local. Likewise 20:00Z on 1 March is already 01:30 on 2 March.
    expect(got).toMatchObject({
      shifted: [{ startDate: '2026-01-02 00:05:00', endDate: '2026-01-01 15:40:00' }],
      localDate: '2026-03-02',
      localDateTime: '2026-03-02 01:30:05',
    });
  });
});

describe('local formats', () => {
  it('pads every part', () => {
    // Built from local parts, with months counted from 0, so the expected text holds in any zone.
    const ms = new Date(2026, 0, 2, 3, 4, 5).getTime();
    expect([formatLocalDate(ms), formatLocalDateTime(ms)]).toEqual([
      '2026-01-02',
      '2026-01-02 03:04:05',
    ]);
  });
});

describe('the short time', () => {
  // Every hour of a local day, in locales of each hour cycle, padding and day-period placement.
  const moments = Array.from({ length: 24 }, (_, h) => new Date(2026, 2, 8, h, 7).getTime());
  it.each([
    'en-US',
    'en-GB',
    'de-DE',
    'fr-CA',
    'ja-JP',
    'ko-KR',
    'zh-CN',
    'hi-IN',
    'ar-EG',
    'he-IL',
  ])('is written as the %s formatter writes it', (locale) => {
    // One pattern per locale has to serve all 24 hours, so it must carry both day periods and the
    // locale's hour padding.
    const pattern = shortTimePattern(locale);
    for (const ms of moments) {
      expect(shortTimeIn(pattern, ms, locale)).toBe(
        new Date(ms).toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' }),
      );
    }
  });
});
