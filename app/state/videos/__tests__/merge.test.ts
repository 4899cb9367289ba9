/*
 * Pins down how a fetched schedule joins a held one and how a whole schedule moves in time. The
 * merge functions are called directly with a fixed NOW, so which held items have ended does not
 * depend on the clock. The time shift is tested twice: first as a plain function with its own log,
 * then through videosReducer, where it must reach all four lists and leave the state object
 * untouched when no shift is given.
 */
import type { Video } from '@/state/types';
import {
  filterDuplicates,
  LOG_SHIFT_DEFAULT,
  LOG_SHIFT_DONE,
  mergeSchedules,
  shiftSchedule,
} from '@/state/videos/merge';
import { initialState, videosActions, videosReducer, type VideosState } from '@/state/videos/slice';

// Zone-less texts are device-local, so "now" is built from local parts: 1 January 2026, 10:00.
const NOW = new Date(2026, 0, 1, 10, 0, 0, 0).getTime();

/** The instant `ms` written with an explicit offset of `offsetMinutes` east of UTC. */
const withOffset = (ms: number, offsetMinutes: number) => {
  // Moving the instant by the offset and reading it as UTC gives the wall clock at that offset;
  // the slice drops the milliseconds and the Z. An offset of -210 ends the text with -03:30.
  const wall = new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${wall}${sign}${hh}:${mm}`;
};
const item = (customId: string, endDate: string, extra: Partial<Video> = {}): Video => ({
  customId,
  videoTubeId: `t-${customId}`,
  startDate: '2026-01-01 09:00:00',
  endDate,
  ...extra,
});
const ids = (list: Video[] | null) => (list ?? []).map((v) => v.customId);

/** The definition the fast filter must agree with: keep x when its first equal element is x. */
const quadratic = <T>(list: T[], same: (a: T, b: T) => boolean) =>
  list.filter((x, i) => list.findIndex((y) => same(x, y)) === i);

// Keys are compared without conversion: the text '1' and the number 1 are two keys, and so are
// null and undefined.
describe('filterDuplicates', () => {
  it.each([
    [[], []],
    [
      [1, 1, 2, 1, 3],
      [1, 2, 3],
    ],
    [
      ['1', 1, '1'],
      ['1', 1],
    ],
    [
      [null, undefined, null],
      [null, undefined],
    ],
  ])('%p keeps %p', (list, kept) => {
    expect(filterDuplicates(list as unknown[], (x) => x)).toEqual(kept);
  });

  it('keeps the first occurrence itself, not a later equal one', () => {
    const first = { k: 1, n: 'first' };
    const out = filterDuplicates([first, { k: 2 }, { k: 1, n: 'later' }], (x) => x.k);
    expect(out[0]).toBe(first);
    expect(out).toHaveLength(2);
  });

  it('agrees with the quadratic definition on mixed lists', () => {
    let seed = 7;
    // A fixed seed gives the same lists on every run, so a failure can be repeated. About one key
    // in ten is undefined, and 200 items over 60 values guarantee repeats.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let round = 0; round < 20; round++) {
      const list = Array.from({ length: 200 }, (_, i) => ({
        i,
        k: random() < 0.1 ? undefined : Math.floor(random() * 60),
      }));
      // The index i makes every element distinct, so this comparison also proves which of several
      // equal keys was kept.
      expect(filterDuplicates(list, (x) => x.k)).toEqual(quadratic(list, (a, b) => a.k === b.k));
    }
  });
});

describe('mergeSchedules', () => {
  it.each([
    ['null', null],
    ['empty', []],
  ])(
    'a %s held list takes the answer unchanged, ended items and duplicates included',
    (_n, held) => {
      const answer = [item('a', '2025-12-31 00:00:00'), item('a', '2026-01-02 00:00:00')];
      // toBe asks for the very same array: with nothing held there is no merge, hence no filtering
      // by end date or key.
      expect(mergeSchedules(held, answer, 'customId', NOW)).toBe(answer);
    },
  );

  // At 10:00 the held a (09:30) and c (09:59:59) have ended, which leaves b. The answer a, b, d, d
  // is appended and the first of each customId stays, giving b, a, d.
  it('keeps live held copies in their held form, drops ended ones, appends new items', () => {
    const heldB = item('b', '2026-01-01 11:00:00', { title: 'held' });
    const held = [item('a', '2026-01-01 09:30:00'), heldB, item('c', '2026-01-01 09:59:59')];
    const answer = [
      item('a', '2026-01-01 12:00:00', { title: 'new a' }),
      item('b', '2026-01-01 11:00:00', { title: 'fetched' }),
      item('d', '2026-01-01 12:00:00'),
      item('d', '2026-01-01 13:00:00', { title: 'second d' }),
    ];
    const merged = mergeSchedules(held, answer, 'customId', NOW);
    expect(ids(merged)).toEqual(['b', 'a', 'd']);
    expect(merged[0]).toBe(heldB);
    // The held a was dropped before duplicates were removed, so it cannot push out its newer copy.
    expect(merged[1].title).toBe('new a');
    // Only the second d has a title, so an undefined one shows that the first was kept.
    expect(merged[2].title).toBeUndefined();
  });

  // The end must lie strictly after now, to the millisecond: an item ending at 10:00:00 goes at
  // exactly that time but stays one millisecond earlier. Whole-second local texts are compared as
  // texts, while forms with milliseconds, a Z or an offset go through the date parser. A missing
  // or unreadable end counts as ended.
  it.each([
    ['2026-01-01 10:00:00', NOW, false],
    ['2026-01-01 10:00:00', NOW - 1, true],
    ['2026-01-01 10:00:01', NOW + 999, true],
    ['2026-01-01T10:00:00', NOW, false],
    ['2026-01-01T10:00:00.001', NOW, true],
    [new Date(NOW).toISOString(), NOW, false],
    [withOffset(NOW, 120), NOW, false],
    [withOffset(NOW + 60_000, 59), NOW, true],
    [withOffset(NOW - 60_000, -210), NOW, false],
    ['not a date', NOW, false],
    [undefined, NOW, false],
    // Texts of the plain local shape that name no real moment end at no time: they go too.
    ['2026-02-30 10:00:00', NOW, false],
    ['2026-04-31 10:00:00', NOW, false],
    ['2028-02-29 10:00:00', NOW, true],
    ['2026-01-01 24:00:00', NOW, false],
    ['2026-01-01 10:60:00', NOW, false],
    ['2026-01-0x 12:00:00', NOW, false],
    ['2026-01-01_12:00:00', NOW, false],
  ])('a held item ending %p at %p is kept: %p', (endDate, now, kept) => {
    // The held list must not be empty, or the answer would be returned before any end date is
    // looked at. The fetched n is there in both outcomes, since only held items are tested for
    // their end.
    const held = [item('h', endDate as string)];
    const merged = mergeSchedules(held, [item('n', '2026-01-02 00:00:00')], 'customId', now);
    expect(ids(merged)).toEqual(kept ? ['h', 'n'] : ['n']);
  });

  // The joined list has videoTubeIds 1, 2, 1, and the last one goes as a repeat of the held item.
  // Keyed by customId, the fetched x would have gone instead and y stayed.
  it('merges live items by videoTubeId, so equal customIds with other videos both stay', () => {
    const held = [item('x', '2026-01-01 11:00:00', { videoTubeId: 1 })];
    const answer = [
      item('x', '2026-01-01 11:00:00', { videoTubeId: 2 }),
      item('y', '2026-01-01 11:00:00', { videoTubeId: 1 }),
    ];
    const merged = mergeSchedules(held, answer, 'videoTubeId', NOW);
    expect(merged.map((v) => v.videoTubeId)).toEqual([1, 2]);
  });

  it.each([
    ['an object', { data: [] }],
    ['null', null],
    ['a text', '[]'],
  ])('rejects an answer that is %s, into an empty list as into a filled one', (_n, answer) => {
    expect(() =>
      mergeSchedules([item('a', '2026-01-02 00:00:00')], answer, 'customId', NOW),
    ).toThrow(/not a list/);
    // The answer is checked before the shortcut for an empty held list, so a wrong body cannot
    // enter the state on a first fetch either.
    expect(() => mergeSchedules([], answer, 'customId', NOW)).toThrow(/not a list/);
  });
});

describe('timeShift', () => {
  // One item is written with a T and the other with a space; both must come out with the space,
  // even for a shift of 0.
  const a = item('a', '2026-01-01T10:30:00', { startDate: '2026-01-01T10:00:00' });
  // Ending 30 seconds before midnight makes the shift of 90 cross into the next date: 23:59:30
  // becomes 00:01:00 on 2 January.
  const b = item('b', '2026-01-01 23:59:30', { startDate: '2026-01-01 10:30:00' });

  it.each([
    [
      90,
      ['2026-01-01 10:01:30', '2026-01-01 10:31:30'],
      ['2026-01-01 10:31:30', '2026-01-02 00:01:00'],
    ],
    [
      -30,
      ['2026-01-01 09:59:30', '2026-01-01 10:29:30'],
      ['2026-01-01 10:29:30', '2026-01-01 23:59:00'],
    ],
    [
      0,
      ['2026-01-01 10:00:00', '2026-01-01 10:30:00'],
      ['2026-01-01 10:30:00', '2026-01-01 23:59:30'],
    ],
  ])('by %p s rewrites every item as local "YYYY-MM-DD HH:mm:ss"', (diff, first, second) => {
    const log = jest.fn();
    const out = shiftSchedule([a, b], diff, log)!;
    expect(out.map((v) => [v.startDate, v.endDate])).toEqual([first, second]);
    expect(out[0]).toMatchObject({ customId: 'a', videoTubeId: 't-a' });
    expect(log.mock.calls).toEqual([['~~~~~~~~~~~~~~ returned shiftedGrid']]);
  });

  it('without a timeDiff leaves the list as it is and says so', () => {
    const log = jest.fn();
    const list = [a];
    // The same array comes back, not a copy; the reducer relies on this to tell that nothing was
    // shifted.
    expect(shiftSchedule(list, undefined, log)).toBe(list);
    expect(log.mock.calls).toEqual([['~~~~~~~~~~~~~~ returned default data']]);
    // Each line starts with fourteen tildes, so its first space is at index 14.
    expect([LOG_SHIFT_DEFAULT, LOG_SHIFT_DONE].map((l) => l.indexOf(' '))).toEqual([14, 14]);
  });

  it('turns a null list into an empty one', () => {
    expect(shiftSchedule(null, 10, () => {})).toEqual([]);
  });

  describe('as an action', () => {
    let log: jest.SpyInstance;
    // The reducer passes no log for the main list, so shiftSchedule falls back to console.log.
    // That default is read at each call, which lets the spy catch it.
    beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
    afterEach(() => log.mockRestore());

    const held: VideosState = {
      ...initialState,
      data: [a],
      dataFavoritesVideos: [a],
      dataSearchVideosOnChannels: [a],
      dataLiveVideos: [a],
    };

    it.each([
      ['{ timeDiff }', { timeDiff: 60 }],
      ['the bare number', 60],
    ])('shifts every list a programme may play from, payload as %s', (_n, payload) => {
      const next = videosReducer(held, videosActions.timeShift(payload));
      for (const list of [
        next.data,
        next.dataFavoritesVideos,
        next.dataSearchVideosOnChannels,
        next.dataLiveVideos,
      ]) {
        // All four lists hold the item starting at 10:00:00, so 60 seconds must give 10:01:00 in
        // each.
        expect(list?.[0].startDate).toBe('2026-01-01 10:01:00');
      }
      // One shift, one line.
      expect(log.mock.calls.filter(([l]) => String(l).includes('shiftedGrid'))).toHaveLength(1);
    });

    it('leaves a list that was never fetched as none', () => {
      const next = videosReducer(
        { ...held, dataFavoritesVideos: null },
        videosActions.timeShift(5),
      );
      // Null means not fetched yet for this list, and a shift must not turn that into a fetched
      // but empty one.
      expect(next.dataFavoritesVideos).toBeNull();
    });

    it.each([
      ['no payload', undefined],
      ['an empty record', {}],
    ])('with %s keeps the state and logs the default line', (_n, payload) => {
      // The identical state object must come back, not an equal copy, so that subscribers see no
      // change.
      expect(videosReducer(held, videosActions.timeShift(payload))).toBe(held);
      expect(log).toHaveBeenCalledWith('~~~~~~~~~~~~~~ returned default data');
    });

    it('on a null list gives an empty list', () => {
      // The type does not allow null in data, hence the cast; unlike the other three lists, this
      // one becomes an empty list.
      const empty = { ...held, data: null as unknown as Video[] };
      expect(videosReducer(empty, videosActions.timeShift({ timeDiff: 5 })).data).toEqual([]);
    });
  });
});
