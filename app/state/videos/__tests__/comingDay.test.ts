/*
 * Checks when the next day's schedules are fetched ahead, feeding comingDayMoment a fixed draw in
 * place of a random number. Moments are built from local parts and compared as local texts, so the
 * cases hold in whatever zone the tests run.
 */
import { formatLocalDateTime } from '@/core/time';
import { COMING_DAY_WINDOW_MS, comingDayMoment, nextLocalMidnight } from '@/state/videos/comingDay';

const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('the moment to fetch the coming day', () => {
  // Opened at 23:56, only four minutes of the window are left, so a draw of 0.5 gives 23:58 and
  // not 23:55.
  it.each([
    // [opened at, draw, expected moment]
    ['an evening', local(2026, 6, 15, 20, 0), 0, local(2026, 6, 15, 23, 50)],
    ['an evening', local(2026, 6, 15, 20, 0), 0.5, local(2026, 6, 15, 23, 55)],
    ['inside the window', local(2026, 6, 15, 23, 56), 0, local(2026, 6, 15, 23, 56)],
    ['inside the window', local(2026, 6, 15, 23, 56), 0.5, local(2026, 6, 15, 23, 58)],
    ['the first minute of a day', local(2026, 6, 16, 0, 1), 0, local(2026, 6, 16, 23, 50)],
  ])('opened %s, draw %d', (_n, opened, draw, expected) => {
    expect(formatLocalDateTime(comingDayMoment(opened, () => draw))).toBe(
      formatLocalDateTime(expected),
    );
  });

  it('lies in the last ten minutes before the next local midnight, whatever the draw', () => {
    const opened = local(2026, 3, 10, 9, 30);
    const midnight = nextLocalMidnight(opened);
    expect(formatLocalDateTime(midnight)).toBe('2026-03-11 00:00:00');
    // A draw of 1 lands on midnight itself, which is why the upper bound is inclusive.
    for (const draw of [0, 0.25, 0.999, 1]) {
      const at = comingDayMoment(opened, () => draw);
      expect(at).toBeGreaterThanOrEqual(midnight - COMING_DAY_WINDOW_MS);
      expect(at).toBeLessThanOrEqual(midnight);
    }
  });
});
