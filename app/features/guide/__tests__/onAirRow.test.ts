/*
 * Checks the on-air index when the clock is given as epoch milliseconds instead of ISO text.
 */
import type { Video } from '@/state/types';

import { onAirIndex } from '../onAir';

// Local times: the service's timestamps carry no zone and read as this device's time.
const item = (start: string, end: string) =>
  ({ startDate: `2027-01-02T${start}:00`, endDate: `2027-01-02T${end}:00` }) as Video;
/**
 * The items follow each other without a gap, so -1 can come only from a time outside 10:00 to
 * 11:30, or from an empty list.
 */
const day = [item('10:00', '10:30'), item('10:30', '11:00'), item('11:00', '11:30')];
const at = (time: string) => new Date(`2027-01-02T${time}:00`).getTime();

describe('onAirIndex', () => {
  it.each([
    ['during the first', '10:10', 0],
    ['during the middle one', '10:45', 1],
    ['during the last', '11:29', 2],
    ['before the day', '09:00', -1],
    ['after the day', '12:00', -1],
  ])('%s', (_case, time, index) => {
    expect(onAirIndex(day, at(time))).toBe(index);
  });

  it('is -1 for an empty programme', () => {
    expect(onAirIndex([], at('10:10'))).toBe(-1);
  });
});
