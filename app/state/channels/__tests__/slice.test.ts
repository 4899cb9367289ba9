/*
 * Checks the channel slice without a store or a network: reducers run as plain functions on
 * hand-built states, and the filtered page address is compared as text. The cases pin how ids are
 * compared, which of the three lists an action touches, and what becomes of null, empty and
 * unmatched lists.
 */
import type { RootState } from '@/root/rootReducer';
import { filterPagePath } from '@/state/channels/requests';
import {
  selectCategoryName,
  selectChannels,
  selectFilterFetchLoading,
  selectFilterSectionName,
} from '@/state/channels/selectors';
import {
  channelsActions as c,
  channelsSlice,
  initialState,
  type ChannelsState,
} from '@/state/channels/slice';
import type { Channel } from '@/state/types';

/**
 * The part of the address that the rows share, so each row spells out only its query.
 */
const PREFIX = 'api/v1/services/custom/users/42/channels?';

describe('filtered page query', () => {
  it.each([
    [
      'newest, language 3, first page',
      { sortSelect: 'newest', languageId: 3, categoryId: '', channelSkip: 0, channelTake: 10 },
      'newest=1&language_id=3&category_id=&skip=0&take=10',
    ],
    [
      'all, no filters: the first name is empty',
      { sortSelect: 'all', languageId: '', categoryId: '', channelSkip: 0, channelTake: 10 },
      '=1&language_id=&category_id=&skip=0&take=10',
    ],
    [
      'absent filters are sent empty',
      { sortSelect: 'most_subscribed', channelSkip: 20, channelTake: 10 },
      'most_subscribed=1&language_id=&category_id=&skip=20&take=10',
    ],
    [
      'category of the live section',
      {
        sortSelect: 'oldest',
        languageId: null,
        categoryId: '999',
        channelSkip: 10,
        channelTake: 10,
      },
      'oldest=1&language_id=&category_id=999&skip=10&take=10',
    ],
  ])('%s', (_name, request, query) => {
    // The rows differ in shape, so the cast brings them to the one parameter type.
    expect(filterPagePath(request as Parameters<typeof filterPagePath>[0])).toBe(PREFIX + query);
  });
});

const ch = (id: number | string, extra: Partial<Channel> = {}): Channel => ({ id, ...extra });
/**
 * Only the three lists differ from the initial state; flags and filter settings keep their
 * defaults.
 */
const withLists = (data: Channel[] | null, filtered: Channel[] | null, live: Channel[] | null) => ({
  ...initialState,
  data,
  liveChannels: { ...initialState.liveChannels, data: live },
  filterChannels: { ...initialState.filterChannels, data: filtered },
});
/**
 * Calls the reducer directly; the state passed in is not changed, so tests can compare references
 * before and after.
 */
const run = (state: ChannelsState, action: { type: string }) =>
  channelsSlice.reducer(state, action);

describe('marking a rated channel', () => {
  it.each([
    ['a text id matches numeric ids', '2'],
    ['a numeric id matches', 2],
  ])('%s in all three lists, first match only', (_n, ratedId) => {
    // The main list holds id 2 twice to show that marking stops at the first match and leaves the
    // second copy alone.
    const before = withLists([ch(1), ch(2), ch(2)], [ch(2)], [ch(3), ch(2)]);
    // The rating also carries a name, which must not reach the stored channel: only the average is
    // taken over, and the mark is set.
    const after = run(
      before,
      c.updateChanneAfterRate(ch(ratedId, { averageMark: 4.5, name: 'x' })),
    );
    expect(after.data).toEqual([ch(1), ch(2, { marked: true, averageMark: 4.5 }), ch(2)]);
    expect(after.filterChannels.data).toEqual([ch(2, { marked: true, averageMark: 4.5 })]);
    expect(after.liveChannels.data).toEqual([ch(3), ch(2, { marked: true, averageMark: 4.5 })]);
    // Compares references, not content: a channel that does not match must not be copied.
    expect(after.data![0]).toBe(before.data![0]);
  });

  it('leaves null, empty and unmatched lists as they are', () => {
    const before = withLists(null, [], [ch(8)]);
    const after = run(before, c.updateChanneAfterRate(ch(2, { averageMark: 1 })));
    expect([after.data, after.filterChannels.data, after.liveChannels.data]).toEqual([
      null,
      [],
      [ch(8)],
    ]);
  });
});

describe('flags on a channel', () => {
  it.each([
    ['numeric id', 2, true],
    // The dialogs send ids as text: a text id still unlocks the numeric record.
    ['text id against numeric ids', '2', true],
    ['another id', 3, false],
  ])('setChannelIsVerified with a %s', (_n, channelId, matches) => {
    // Id 2 is doubled here as well, but this time both copies must change, unlike with a rating.
    const before = withLists([ch(1), ch(2), ch(2)], [ch(2)], [ch(2)]);
    const after = run(before, c.setChannelIsVerified({ channelId }));
    // Compares with true because untouched channels have no flag at all, not a false one.
    const verified = (list: Channel[] | null) => list!.map((x) => x.isVerified === true);
    expect(verified(after.data)).toEqual([false, matches, matches]);
    expect(verified(after.filterChannels.data)).toEqual([matches]);
    // Verifying reaches the main and the filtered list only, so the live list must remain the very
    // same object.
    expect(after.liveChannels.data).toBe(before.liveChannels.data);
  });

  it('setLivesSelectedOnChannel sets the given value on every same-valued id', () => {
    const before = withLists([ch('a'), ch('b')], [ch('b', { livesSelectedOnChannel: true })], null);
    const on = run(before, c.setLivesSelectedOnChannel({ channelId: 'b', value: true }));
    // The undefined for "a" shows that other channels get no flag written, not even false.
    expect(on.data!.map((x) => x.livesSelectedOnChannel)).toEqual([undefined, true]);
    // Continues from the previous result, so it proves that a flag once set can be switched off
    // again.
    const off = run(on, c.setLivesSelectedOnChannel({ channelId: 'b', value: false }));
    expect(off.filterChannels.data![0].livesSelectedOnChannel).toBe(false);
    expect(off.liveChannels.data).toBeNull();
  });
});

describe('pushSharedChannelToTop', () => {
  // The last row pins that a channel already on the page is not removed first, so it then appears
  // twice.
  it.each([
    ['null', null, [ch('s')]],
    ['a page', [ch(1), ch(2)], [ch('s'), ch(1), ch(2)]],
    ['a page that already holds it', [ch('s')], [ch('s'), ch('s')]],
  ])('puts the channel in front of %s', (_n, data, expected) => {
    expect(run(withLists(data, null, null), c.pushSharedChannelToTop(ch('s'))).data).toEqual(
      expected,
    );
  });
});

describe('filter settings and selectors', () => {
  it('sets each filter field and clears the filtered page', () => {
    let s = withLists(null, [ch(1)], null);
    // Clearing the page comes last, so the expectation also proves that the settings survive it.
    for (const a of [
      c.setSectionName('Channels'),
      c.setLanguageId(3),
      c.setSortTypeFilter('newest'),
      c.setCategoryId('7'),
      c.setCategoryName('News'),
      c.nullifyFilterChannelData(),
    ]) {
      s = run(s, a);
    }
    expect(s.filterChannels).toMatchObject({
      sectionName: 'Channels',
      languageId: 3,
      sortType: 'newest',
      categoryId: '7',
      categoryName: 'News',
      data: null,
    });
  });

  it('reads the initial state when the slice is absent', () => {
    const empty = {} as RootState;
    expect([
      selectChannels(empty),
      selectFilterSectionName(empty),
      selectCategoryName(empty),
      selectFilterFetchLoading(empty),
    ]).toEqual([null, 'All', null, false]);
  });
});
