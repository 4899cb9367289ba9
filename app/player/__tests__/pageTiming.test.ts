/*
 * Pins down the delays between a change of item and what the player is told. For the page,
 * parameter scripts run in a `vm` context that records the parameters after each script, so order
 * and timing can be compared. For the native player, the live second is computed from a fixed
 * clock and the delayed seek is watched. Fake timers move time by hand throughout.
 */
import vm from 'node:vm';

import { parseTimestamp } from '@/core/time';

import { liveSecond, seekNativeLater, sendLiveParams } from '../pageTiming';
import { playerParams } from '../playerScript';

/** A page stand-in that runs each script as the web view would, keeping what it read in order. */
function fakePage() {
  const window: Record<string, unknown> = {};
  const seen: unknown[] = [];
  const context = vm.createContext({ window });
  return {
    run: (script: string) => {
      vm.runInContext(script, context);
      // Each script assigns a fresh object, so entries recorded earlier keep their values.
      seen.push(window.MOVRIX_PLAYER);
    },
    seen,
    current: () => window.MOVRIX_PLAYER,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live parameter scripts', () => {
  const first = playerParams('https://www.youtube.com/embed/one', '2024-03-01 10:00:00', false);
  const second = playerParams('https://player.vimeo.com/two', '2024-03-01 10:30:00', false);
  const reset = { url: '', startDate: '', adsPause: 'play' };

  it('two changes within a second: reset, reset, set, set, ending with the second item', () => {
    const page = fakePage();
    sendLiveParams(page.run, first);
    jest.advanceTimersByTime(600);
    sendLiveParams(page.run, second);
    // The clock now stands at 1599 ms: the first item's reset has run, while the second's, sent
    // 600 ms later, has not.
    jest.advanceTimersByTime(999);
    expect(page.seen).toEqual([reset]);
    jest.advanceTimersByTime(2000);
    // The changes overlap: the second reset lands before the first item is set, yet the second
    // item is still set last and stays.
    expect(page.seen).toEqual([reset, reset, first, second]);
    expect(page.current()).toEqual(second);
  });

  it('an ads pause alone re-sends the reset and the same address with "pause"', () => {
    const page = fakePage();
    sendLiveParams(page.run, first);
    jest.advanceTimersByTime(2000);
    sendLiveParams(page.run, playerParams(first.url, first.startDate, true));
    jest.advanceTimersByTime(2000);
    // The first two entries are the reset and set of the opening send.
    expect(page.seen.slice(2)).toEqual([reset, { ...first, adsPause: 'pause' }]);
  });

  it('a script that falls due after the page went away does nothing', () => {
    let page: ReturnType<typeof fakePage> | null = fakePage();
    const kept = page;
    sendLiveParams((s) => page?.run(s), first);
    jest.advanceTimersByTime(1000);
    // The timer still fires, but the optional call finds no page; `kept` shows that no further
    // script ran.
    page = null;
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
    expect(kept.seen).toEqual([reset]);
  });
});

describe('native live position', () => {
  const now = parseTimestamp('2024-03-01 10:01:39.600');

  // A missing, unreadable or future start gives 0, so NaN and negative seconds never reach the
  // seek.
  it.each([
    ['99.6 s after the start', parseTimestamp('2024-03-01 10:00:00'), 99],
    ['at the start', now, 0],
    ['no item', null, 0],
    ['an unreadable start', NaN, 0],
    ['a start still ahead', now + 5000, 0],
  ])('%s gives second %d', (_label, start, expected) => {
    expect(liveSecond(start, now)).toBe(expected);
  });

  // The wait is not added: 1.5 s later the live point would be 101.1 s, but the seek still goes to
  // 99.
  it('seeks 1500 ms after the change to the second fixed at the change', () => {
    const seek = jest.fn();
    seekNativeLater(seek, liveSecond(parseTimestamp('2024-03-01 10:00:00'), now));
    jest.advanceTimersByTime(1499);
    expect(seek).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(seek).toHaveBeenCalledWith(99);
  });
});
