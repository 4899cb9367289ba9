/*
 * Checks the skip countdown on Jest's fake clock: its state at the load, at whole seconds after
 * it, and around a second load, a reset and a disposal. A helper pairs the countdown with a
 * sampler that moves the clock and reads the current state, so a run can be compared as a list of
 * badges.
 */
import { SkipTimer, type SkipState } from '../SkipTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The timer with what it shows after every change. */
function timer(seconds?: number) {
  const states: SkipState[] = [];
  const t = new SkipTimer((s) => states.push(s), seconds);
  /** The badge (or "Skip ads") at each whole second from now on, for `seconds` seconds. */
  const watch = (seconds: number) => {
    const seen: (number | 'Skip ads')[] = [];
    // The clock moves before the reading, so the first entry is the state one second on; the state
    // at the start has to be read from `current`.
    for (let i = 0; i < seconds; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(t.current.skipAllowed ? 'Skip ads' : t.current.remainingTime);
    }
    return seen;
  };
  return { t, states, watch };
}

describe('SkipTimer', () => {
  // The 2.5 s row shows part seconds rounding up: 3 at the load, 2 with 1.5 s left, 1 with 0.5 s
  // left.
  it.each<[number, { skipAllowed: boolean; remainingTime: number }, (number | 'Skip ads')[]]>([
    [3, { skipAllowed: false, remainingTime: 3 }, [2, 1, 'Skip ads', 'Skip ads']],
    [2.5, { skipAllowed: false, remainingTime: 3 }, [2, 1, 'Skip ads', 'Skip ads']],
    [0, { skipAllowed: true, remainingTime: 0 }, ['Skip ads', 'Skip ads', 'Skip ads', 'Skip ads']],
  ])('an ad skippable after %s s: %j at the load, then %j', (seconds, atLoad, then) => {
    const { t, watch } = timer(seconds);
    t.enableSkip();
    expect(t.current).toEqual(atLoad);
    expect(watch(4)).toEqual(then);
  });

  it('starts at 5, not allowed, and counts 4, 3, 2, 1 before "Skip ads" at 5 s', () => {
    const { t, watch } = timer();
    expect(t.current).toEqual({ skipAllowed: false, remainingTime: 5 });
    t.enableSkip();
    expect(watch(6)).toEqual([4, 3, 2, 1, 'Skip ads', 'Skip ads']);
    expect(t.current.remainingTime).toBe(0);
  });

  it('allows the skip no earlier than 5000 ms', () => {
    const { t } = timer();
    t.enableSkip();
    jest.advanceTimersByTime(4999);
    expect(t.current.skipAllowed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(t.current.skipAllowed).toBe(true);
  });

  it('two loads 3 s apart: counts from 5 again at single speed, and allows 5 s after the second', () => {
    const { t, watch } = timer();
    t.enableSkip();
    const first = watch(3);
    // A countdown left over from the first load would allow the skip 2 s after this call instead
    // of 5.
    t.enableSkip();
    expect(t.current).toEqual({ skipAllowed: false, remainingTime: 5 });
    const second = watch(6);
    expect([...first, ...second]).toEqual([4, 3, 2, 4, 3, 2, 1, 'Skip ads', 'Skip ads']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resetSkip stops the countdown and the allowance', () => {
    const { t, watch } = timer();
    t.enableSkip();
    watch(2);
    t.resetSkip();
    expect(t.current.skipAllowed).toBe(false);
    // Reset after 2 of the 5 s freezes the badge at 3; it does not return to 5.
    expect(watch(6)).toEqual([3, 3, 3, 3, 3, 3]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resetSkip after the allowance takes "Skip ads" away; dispose leaves no timer', () => {
    const { t, watch } = timer();
    t.enableSkip();
    watch(5);
    t.resetSkip();
    expect(t.current.skipAllowed).toBe(false);
    // Started again so that `dispose` has a running countdown to clear.
    t.enableSkip();
    t.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
