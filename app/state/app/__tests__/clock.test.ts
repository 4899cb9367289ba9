/*
 * Checks how the stored clock and a channel's schedule decide the item on air and the next one.
 * Hand-written boundary cases go through the selectors, and generated schedules compare the
 * underlying lookups with a plain list walk. Reducer rules follow, then the ticker under fake
 * timers; the last test joins both halves, with ticks moving the item on air along.
 */
import type { RootState } from '@/root/rootReducer';
import { formatLocalDateTime, parseTimestamp } from '@/core/time';
import { nextVideo, videoOnAir } from '@/state/app/onAir';
import {
  selectCurrentVideoInChannel,
  selectMediaConsoleFullScreen,
  selectNextVideoInChannel,
} from '@/state/app/selectors';
import { appActions, appSlice, initialState, type AppState } from '@/state/app/slice';
import type { Video } from '@/state/types';
import { createTestStore } from '@/test/testStore';

// Schedule texts are device-local; the clock values below are built from the same local parts.
const A: Video = {
  customId: 'A',
  startDate: '2026-01-01 10:00:00',
  endDate: '2026-01-01 10:30:00',
};
/**
 * Starts at the very moment A ends, which makes 10:30:00 a boundary for both items.
 */
const B: Video = {
  customId: 'B',
  startDate: '2026-01-01 10:30:00',
  endDate: '2026-01-01 11:00:00',
};

/**
 * Only the app slice is filled in; the double cast lets this partial state pass as a RootState.
 */
const stateWith = (videos: Video[] | null, currentTime: string | null) =>
  ({
    app: { ...initialState, selectedChannelVideos: videos, currentTime },
  }) as unknown as RootState;

/** 1 January 2026 at a local time of day "hh:mm:ss.mmm", in whatever zone the machine runs. */
const localInstant = (time: string) => {
  // A time without a fraction leaves ms undefined, which becomes 0. Month 0 is January.
  const [h, m, rest] = time.split(':');
  const [sec, ms] = rest.split('.');
  return new Date(2026, 0, 1, Number(h), Number(m), Number(sec), Number(ms ?? 0));
};
/** The clock value the ticker would store at that local time. */
const at = (time: string) => localInstant(time).toISOString();
const id = (v: Video | null) => v?.customId ?? null;

describe('item on air and next item', () => {
  // On air is judged by the whole second, next by the exact millisecond. At 10:00:00.999 the
  // second is 10:00:00, which is not after A's start, so nothing is on air yet; at 10:29:59.999 A
  // still is. At 10:30:00.400 A is over and B has not begun by that rule, but B's start has
  // passed, so it is not next either.
  it.each([
    ['09:59:59.999', null, 'A'],
    ['10:00:00.000', null, 'B'],
    ['10:00:00.999', null, 'B'],
    ['10:00:01.000', 'A', 'B'],
    ['10:29:59.500', 'A', 'B'],
    ['10:29:59.999', 'A', 'B'],
    ['10:30:00.000', null, null],
    ['10:30:00.400', null, null],
    ['10:30:01.000', 'B', null],
    ['10:59:59.999', 'B', null],
    ['11:00:00.000', null, null],
  ])('at %s on air is %p, next is %p', (time, onAir, next) => {
    const s = stateWith([A, B], at(time));
    expect([id(selectCurrentVideoInChannel(s)), id(selectNextVideoInChannel(s))]).toEqual([
      onAir,
      next,
    ]);
  });

  // Shares 10:15 to 10:30 with A. At 10:20 both qualify, so list order decides, and nothing is
  // next because both starts have passed.
  const overlapping: Video = {
    customId: 'O',
    startDate: '2026-01-01 10:15:00',
    endDate: '2026-01-01 10:45:00',
  };
  // Its end lies well after the tested time, so only the unreadable start keeps it from being
  // chosen.
  const unreadable: Video = { customId: 'X', startDate: 'soon', endDate: '2026-01-01 12:00:00' };
  it.each([
    [
      'overlapping items: the earlier in the list wins',
      [A, overlapping],
      '10:20:00.000',
      'A',
      null,
    ],
    ['overlapping items, other order', [overlapping, A], '10:20:00.000', 'O', null],
    [
      'an unsorted list gives the first later start in list order',
      [B, A],
      '09:00:00.000',
      null,
      'B',
    ],
    ['an item with an unreadable date never qualifies', [unreadable, A], '10:10:00.000', 'A', null],
    ['an empty schedule', [], '10:10:00.000', null, null],
    ['no schedule', null, '10:10:00.000', null, null],
  ])('%s', (_name, videos, time, onAir, next) => {
    const s = stateWith(videos as Video[] | null, at(time as string));
    expect([id(selectCurrentVideoInChannel(s)), id(selectNextVideoInChannel(s))]).toEqual([
      onAir,
      next,
    ]);
  });

  it.each([
    ['no tick yet', null],
    ['a clock value that is not a date-time', 'garbage'],
  ])('%s: neither selector gives an item', (_name, time) => {
    // The schedule is filled, so the two nulls come from the clock value alone.
    const s = stateWith([A, B], time);
    expect([selectCurrentVideoInChannel(s), selectNextVideoInChannel(s)]).toEqual([null, null]);
  });

  it('falls back to the initial state when the slice is absent', () => {
    const s = {} as RootState;
    expect([selectCurrentVideoInChannel(s), selectMediaConsoleFullScreen(s)]).toEqual([
      null,
      false,
    ]);
  });

  it('remembers only the latest tick, not one result per clock value', () => {
    const list = [A, B];
    // The counter runs for the selector's whole life and includes earlier tests, so only the
    // difference is meaningful.
    const before = selectCurrentVideoInChannel.recomputations();
    for (const time of ['10:10:00.000', '10:10:02.000', '10:10:00.000']) {
      selectCurrentVideoInChannel(stateWith(list, at(time)));
    }
    // The third time equals the first yet counts again, because the tick between them replaced the
    // one remembered result.
    expect(selectCurrentVideoInChannel.recomputations() - before).toBe(3);
  });

  it('gives the same result object while its inputs are the same, and recomputes at a tick', () => {
    const list = [A, B];
    const first = stateWith(list, at('10:10:00.000'));
    expect(selectCurrentVideoInChannel(first)).toBe(A);
    // A new root object around the same app slice: a changed root alone must not give a new
    // result.
    const sameSlice = { ...first } as RootState;
    expect(selectCurrentVideoInChannel(sameSlice)).toBe(selectCurrentVideoInChannel(first));
    const tick = stateWith(list, at('10:40:00.000'));
    expect(selectCurrentVideoInChannel(tick)).toBe(B);
  });
});

describe('lookups on long schedules', () => {
  /** The rules as written: walk the list, first match wins. */
  const reference = (list: Video[], t: number) => {
    // Cuts the clock to its second. An item is on air when it starts before that second and ends
    // after its last millisecond; the search for the next item uses the uncut time.
    const s = Math.floor(t / 1000) * 1000;
    const onAir = list.find(
      (v) => parseTimestamp(v.startDate) < s && parseTimestamp(v.endDate) > s + 999,
    );
    const next = list.find((v) => parseTimestamp(v.startDate) > t);
    return [onAir ?? null, next ?? null];
  };

  // A fixed seed repeats the same schedules on each full run. The seed moves on from case to case,
  // so a case run by itself gets different ones.
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const base = new Date(2026, 0, 1, 10).getTime();
  const build = (kind: string) => {
    // Carries over from item to item. A step is normally 0 to 3 seconds; for "overlapping" it is
    // -2 to 1, so starts can also move backwards and the list is then unsorted.
    let start = base;
    return Array.from({ length: 80 }, (_, i): Video => {
      // Whole seconds, with gaps, back-to-back items, overlaps and zero-length items.
      start += Math.floor(random() * 4 - (kind === 'overlapping' ? 2 : 0)) * 1000;
      // 0 to 3 seconds; an item of length 0 can never be on air.
      const length = Math.floor(random() * 4) * 1000;
      const text = (ms: number) =>
        kind === 'with milliseconds'
          ? `${formatLocalDateTime(ms).replace(' ', 'T')}.${String(ms % 1000).padStart(3, '0')}`
          : formatLocalDateTime(ms);
      // Must come before the texts are made. The added 0 to 999 ms stay in start, so later items
      // are shifted too.
      if (kind === 'with milliseconds') start += Math.floor(random() * 1000);
      const v = { customId: i, startDate: text(start), endDate: text(start + length) };
      // Spoils items 5, 22, 39, 56 and 73, leaving readable neighbours on both sides of each.
      if (kind === 'with unreadable dates' && i % 17 === 5) v.startDate = 'n/a';
      return v;
    });
  };

  it.each([['in order'], ['overlapping'], ['with milliseconds'], ['with unreadable dates']])(
    'agree with the plain walk at every 250 ms over a schedule %s',
    (kind) => {
      for (let round = 0; round < 5; round++) {
        const list = build(kind);
        // Unreadable starts are filtered out: a single NaN would make the minimum NaN, and the
        // loop below would then check nothing.
        const first = Math.min(
          ...list.map((v) => parseTimestamp(v.startDate)).filter(Number.isFinite),
        );
        // Begins 2 seconds before the earliest start, so the time before the schedule is covered
        // too. Steps of 250 ms visit each second at four points, which tells the whole-second rule
        // from the exact one.
        for (let t = first - 2000; t < first + 200_000; t += 250) {
          expect([videoOnAir(list, t), nextVideo(list, t)]).toEqual(reference(list, t));
        }
      }
    },
  );
});

describe('slice app update rules', () => {
  // Folds the actions over the initial state through the bare reducer, so no saga or storage takes
  // part.
  const apply = (...actions: { type: string }[]) =>
    actions.reduce<AppState>((s, a) => appSlice.reducer(s, a), initialState);

  it('resets the page numbers to 0, not to their initial 1', () => {
    expect(initialState.currentChannelsPage).toBe(1);
    const s = apply(
      appActions.nullifyCurrentChannelsPage(),
      appActions.nullifyCurrentChannelsFilterPage(),
    );
    expect([s.currentChannelsPage, s.currentChannelsFilterPage]).toEqual([0, 0]);
  });

  it('inverts the full-screen flag and keeps the auto-login fields apart', () => {
    const s = apply(
      appActions.toggleMediaConsoleFullscreen(),
      appActions.autoLoginSetToken({ token: 't' }),
      appActions.adsPause(true),
    );
    expect([s.mediaConsoleFullscreen, s.token, s.adsPause]).toEqual([true, 't', true]);
    expect(
      apply(appActions.toggleMediaConsoleFullscreen(), appActions.toggleMediaConsoleFullscreen()),
    ).toMatchObject({ mediaConsoleFullscreen: false });
    // Restricting the token sets it to null rather than to an empty text.
    expect(appSlice.reducer(s, appActions.autoLoginRestrictToken()).token).toBeNull();
  });
});

describe('the clock ticker', () => {
  beforeEach(() => {
    // Fixes the device clock as well as the timers, so the tick payloads can be compared as exact
    // texts.
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00.000Z') });
  });
  afterEach(() => jest.useRealTimers());

  // The clock values in the order they were dispatched, read from the store's recorded actions.
  const ticks = (t: Awaited<ReturnType<typeof createTestStore>>) =>
    t.actions.filter((a) => a.type === 'app/setCurrentTime').map((a) => a.payload);

  it('ticks every 2000 ms, the first 2 s after initTime, with the device clock', async () => {
    const t = await createTestStore();
    t.store.dispatch(appActions.initTime());
    expect(t.store.getState().app.timerStarted).toBe(true);
    // Stopping 1 ms short and then adding it pins the first tick to exactly 2000 ms. The async
    // form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(1999);
    expect(ticks(t)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ticks(t)).toEqual(['2026-01-01T10:00:02.000Z']);
    await jest.advanceTimersByTimeAsync(4000);
    expect(ticks(t)).toEqual([
      '2026-01-01T10:00:02.000Z',
      '2026-01-01T10:00:04.000Z',
      '2026-01-01T10:00:06.000Z',
    ]);
    expect(t.store.getState().app.currentTime).toBe('2026-01-01T10:00:06.000Z');
  });

  it('a new initTime replaces the running ticker', async () => {
    const t = await createTestStore();
    t.store.dispatch(appActions.initTime());
    await jest.advanceTimersByTimeAsync(3000);
    // Sent at 3 s. The old ticker would have ticked at 4 s; the new one counts afresh and ticks at
    // 5 s and 7 s.
    t.store.dispatch(appActions.initTime());
    await jest.advanceTimersByTimeAsync(1999);
    expect(ticks(t)).toEqual(['2026-01-01T10:00:02.000Z']);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(ticks(t)).toEqual([
      '2026-01-01T10:00:02.000Z',
      '2026-01-01T10:00:05.000Z',
      '2026-01-01T10:00:07.000Z',
    ]);
  });

  it('moves the item on air along as the clock runs', async () => {
    // Ticks then fall at 10:29:58.5, 10:30:00.5 and 10:30:02.5: A is still on, the first second of
    // B counts as a gap, then B is on.
    jest.setSystemTime(localInstant('10:29:56.500'));
    const t = await createTestStore();
    t.store.dispatch(appActions.setSelectedChannelVideos([A, B]));
    t.store.dispatch(appActions.initTime());
    const seen: unknown[] = [];
    // Subscribed after the schedule and initTime are dispatched, so the list holds one entry per
    // tick and none for the set-up.
    t.store.subscribe(() => seen.push(id(selectCurrentVideoInChannel(t.store.getState()))));
    await jest.advanceTimersByTimeAsync(6000);
    expect(seen).toEqual(['A', null, 'B']);
  });
});
