/*
 * Runs livePlayback over small schedules at chosen instants and checks the three results it hands
 * back: state, item and changeAt. Dates go in as local date texts made from epoch milliseconds,
 * and the current time is an argument, so no timer has to be faked. One table checks state and
 * item, another the instant at which to look again, and a last case settles overlaps.
 */
import { formatLocalDateTime } from '@/core/time';
import type { Video } from '@/state/types';

import { livePlayback, type LiveContext } from '../livePlayback';

/** Instants from local date parts, so the cases hold in every zone. */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2024, 2, 1, h, m, s, ms).getTime();
/**
 * Only these three fields exist at run time; the cast hides the others, so reading one more in
 * livePlayback would give undefined here.
 */
const video = (id: number, from: number, to: number): Video =>
  ({
    id,
    startDate: formatLocalDateTime(from),
    endDate: formatLocalDateTime(to),
  }) as Video;

/**
 * A ends at the very instant B starts, which shows who owns a shared boundary.
 */
const A = video(1, at(10, 0, 0), at(10, 1, 0));
const B = video(2, at(10, 1, 0), at(10, 2, 0));
const LATE = video(3, at(10, 30, 0), at(10, 31, 0));
const BACK_TO_BACK = [A, B];
const WITH_GAP = [A, LATE];
/**
 * With the clock started and nothing loading, list and time alone decide the result.
 */
const RUNNING: LiveContext = { clockStarted: true, loading: false };

// A start is inclusive and an end exclusive: 10:00:59.999 still gives A, 10:01:00.000 gives B. In
// a gap, 5000 ms before the next start is already 'loading', while 5001 ms is 'offAir'.
describe('loading or off air', () => {
  it.each<[string, Video[] | null, number, LiveContext, string, Video | null]>([
    [
      'before the first clock tick, nothing on air',
      WITH_GAP,
      at(10, 10, 0),
      { clockStarted: false, loading: false },
      'loading',
      null,
    ],
    [
      'before the first clock tick, an item on air plays',
      BACK_TO_BACK,
      at(10, 0, 30),
      { clockStarted: false, loading: false },
      'playing',
      A,
    ],
    [
      'while the schedule loads',
      null,
      at(10, 0, 30),
      { clockStarted: true, loading: true },
      'loading',
      null,
    ],
    [
      'an empty schedule while loading',
      [],
      at(10, 0, 30),
      { clockStarted: true, loading: true },
      'loading',
      null,
    ],
    ['the first millisecond of the next item', BACK_TO_BACK, at(10, 1, 0), RUNNING, 'playing', B],
    [
      'the last millisecond of the old item',
      BACK_TO_BACK,
      at(10, 0, 59, 999),
      RUNNING,
      'playing',
      A,
    ],
    ['inside the first second of an item', BACK_TO_BACK, at(10, 1, 0, 400), RUNNING, 'playing', B],
    ['a real gap, next in 5 s', WITH_GAP, at(10, 29, 55), RUNNING, 'loading', null],
    ['a real gap, next in 5.001 s', WITH_GAP, at(10, 29, 54, 999), RUNNING, 'offAir', null],
    ['a real gap with nothing after it', [A], at(10, 5, 0), RUNNING, 'offAir', null],
    ['an empty schedule', [], at(10, 5, 0), RUNNING, 'offAir', null],
    ['no schedule', null, at(10, 5, 0), RUNNING, 'offAir', null],
  ])('%s', (_n, list, now, context, state, item) => {
    const live = livePlayback(list, now, context);
    expect(live.state).toBe(state);
    // toBe compares identity, so the item must be the list's own object and not a copy.
    expect(live.item).toBe(item);
  });

  // For a start at 10:30:00, a look at 10:10:00 yields 10:29:55, when 'offAir' turns to 'loading'.
  // At 10:29:57 that instant has passed, so the start itself is next.
  it.each<[string, Video[], number, number | null]>([
    ['the end of the item on air', BACK_TO_BACK, at(10, 0, 30), at(10, 1, 0)],
    ['5 s before the next start in a gap', WITH_GAP, at(10, 10, 0), at(10, 29, 55)],
    ['the next start inside its 5 s', WITH_GAP, at(10, 29, 57), at(10, 30, 0)],
    ['nothing after the last end', [A], at(10, 5, 0), null],
  ])('looks again at %s', (_n, list, now, changeAt) => {
    expect(livePlayback(list, now, RUNNING).changeAt).toBe(changeAt);
  });

  // Both items cover 10:00:30; the first in the list wins, although A starts later.
  it('takes overlapping items in list order', () => {
    const wide = video(9, at(9, 0, 0), at(11, 0, 0));
    expect(livePlayback([wide, A], at(10, 0, 30), RUNNING).item).toBe(wide);
  });
});
