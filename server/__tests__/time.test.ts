/*
 * Checks the local day helpers against each other on days when clocks change, comparing the
 * formatter built for one day with the general one and testing where each day begins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dayFormatter, formatLocal, localDayBounds } from '../src/time';

/** Days on which the clocks change, some of them at midnight or by half an hour. */
const CHANGE_DAYS: [zone: string, date: string][] = [
  ['Europe/Berlin', '2026-03-29'],
  ['Europe/Berlin', '2026-10-25'],
  ['America/New_York', '2026-03-08'],
  ['America/Santiago', '2026-04-05'],
  ['America/Santiago', '2026-09-06'],
  ['America/Havana', '2026-03-08'],
  ['Australia/Lord_Howe', '2026-04-05'],
  ['Asia/Kolkata', '2026-06-15'],
];

describe('local day formatting', () => {
  for (const [zone, date] of CHANGE_DAYS) {
    it(`matches Intl through ${date} in ${zone}`, () => {
      const { start, end } = localDayBounds(date, zone);
      const format = dayFormatter(start, end, zone);
      // Minute steps cross the clock change wherever it falls in the day, including half-hour
      // shifts.
      for (let t = start; t <= end; t += 60_000) assert.equal(format(t), formatLocal(t, zone));
      assert.ok(formatLocal(start, zone).startsWith(date));
      // One second earlier must belong to a previous date; ISO dates sort correctly as text.
      assert.equal(formatLocal(start - 1000, zone).slice(0, 10) < date, true);
    });
  }

  it('starts a day whose midnight is skipped at the first minute that exists', () => {
    const { start } = localDayBounds('2026-09-06', 'America/Santiago');
    assert.equal(formatLocal(start, 'America/Santiago'), '2026-09-06 01:00:00');
  });
});
