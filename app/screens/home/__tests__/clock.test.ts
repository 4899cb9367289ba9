/*
 * Checks the day tick with fixed local times: it reports a change when the date differs from the
 * one last seen, and hands back the current date in every case.
 */
import { dayTick } from '../clock';

/**
 * Builds local time, as the calendar date is local; months count from zero, so at(2026, 1, 1) is 1
 * February.
 */
const at = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...(parts as [number, number, number, number, number, number, number])).getTime();

describe('day watch tick', () => {
  it.each<[string, string | null, number, boolean, string]>([
    ['same day', '2026-01-31', at(2026, 0, 31, 23, 59, 58), false, '2026-01-31'],
    [
      'midnight from the 31st to the 1st',
      '2026-01-31',
      at(2026, 1, 1, 0, 0, 0),
      true,
      '2026-02-01',
    ],
    ['the last day of the year', '2026-12-31', at(2027, 0, 1, 0, 0, 0, 400), true, '2027-01-01'],
    // A tick that fires long after midnight still sees the new date against the one last seen.
    [
      'a late tick, 40 s past midnight',
      '2026-03-14',
      at(2026, 2, 15, 0, 0, 40),
      true,
      '2026-03-15',
    ],
    ['no date seen yet', null, at(2026, 2, 15, 0, 0, 0), false, '2026-03-15'],
  ])('%s', (_n, seen, now, changed, date) => {
    expect(dayTick(seen, now)).toEqual({ changed, date });
  });
});
