/*
 * Covers search from two sides. The first two groups send whole requests through a test store to a
 * scripted server and check the URL, the flag changes and what is kept after a failure. The last
 * group calls the reducer directly and checks how one channel of a stored result is patched.
 * Search actions appear in the log under `home/`, the name of the slice, although the state lives
 * under `search`.
 */
import * as time from '@/core/time';
import { selectSearchData, selectSearchDone } from '@/state/search/selectors';
import { initialState, searchActions, searchSlice, type SearchResult } from '@/state/search/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

const RESULT: SearchResult = {
  channels: [
    { channelTubeId: 7, name: 'Seven' },
    { channelTubeId: 8, name: 'Eight' },
  ],
  videos: [{ videoTubeId: 'v1', title: 'Clip' }],
};

const SEARCH = '/main/api/v1/services/custom/users/42/search';

describe('search request', () => {
  // The device's zone is mocked, so the URLs don't depend on the machine running the tests.
  let zone: jest.SpyInstance<string, []>;
  beforeEach(() => {
    zone = jest.spyOn(time, 'deviceTimeZone');
  });
  afterEach(() => zone.mockRestore());

  // Characters with a meaning in a query have to be escaped: an unescaped `&` would end the value,
  // `#` would cut off the rest of the URL and `+` would be read back as a space. Outer spaces are
  // kept, not trimmed.
  it.each([
    ['rock & roll', 'rock%20%26%20roll'],
    ['#1 hits', '%231%20hits'],
    ['  news  ', '%20%20news%20%20'],
    ['a+b=c', 'a%2Bb%3Dc'],
  ])('sends %p as one key_word value, parameters in order', async (text, encoded) => {
    server.route(SEARCH, { body: [RESULT] });
    zone.mockReturnValue('Asia/Tokyo');
    const t = await createTestStore();
    t.store.dispatch(searchActions.fetchDataTrigger({ searchInput: text, page: '1' }));
    await waitForAction(t, 'home/fetchDataFulfilled');
    const url = server.requests[0].url;
    // The whole URL is compared, which also shows that `page` from the trigger is not sent.
    expect(url).toBe(
      `${SEARCH}?key_word=${encoded}&channel_skip=0&channel_take=10&video_skip=0&video_take=10&timezone=Asia%2FTokyo`,
    );
    // Decoding the query has to give back exactly the text that was typed.
    expect(new URL(url, 'http://x').searchParams.get('key_word')).toBe(text);
  });

  it('reads the zone at request time, while the header keeps the zone of the client’s start', async () => {
    server.route(SEARCH, { body: [RESULT] });
    // Set before the store is created, since the header's zone is fixed when the client starts and
    // stays Europe/Paris after the switch below.
    zone.mockReturnValue('Europe/Paris');
    const t = await createTestStore();
    t.store.dispatch(searchActions.fetchDataTrigger({ searchInput: 'news', page: '1' }));
    await waitForAction(t, 'home/fetchDataFulfilled');
    zone.mockReturnValue('America/New_York');
    t.store.dispatch(searchActions.fetchDataTrigger({ searchInput: 'news', page: '1' }));
    // The first search's Success is already in the log: wait for the second request itself.
    await eventually(() => server.requests.length >= 2);
    const second = server.requests[1];
    // The `$` also pins the zone as the last parameter.
    expect(second.url).toMatch(/&timezone=America%2FNew_York$/);
    expect(second.headers.timezone).toBe('Europe/Paris');
  });
});

describe('search flags and result', () => {
  it('Success stores the first element and ends loading; Fulfilled only clears done', async () => {
    // The second element is there to show that only the first one is used.
    server.route(SEARCH, { body: [RESULT, { channels: [] }] });
    const t = await createTestStore();
    const seen: { loading: boolean; done: boolean }[] = [];
    t.store.subscribe(() => {
      const { loading, done } = t.store.getState().search.fetch;
      seen.push({ loading, done });
    });
    t.store.dispatch(searchActions.fetchDataTrigger({ searchInput: 'seven', page: '1' }));
    await waitForAction(t, 'home/fetchDataFulfilled');
    // The last three notifications belong to the trigger, Success and Fulfilled, in that order;
    // anything earlier is cut off.
    expect(seen.slice(-3)).toEqual([
      { loading: true, done: false },
      { loading: false, done: true },
      { loading: false, done: false },
    ]);
    expect(selectSearchData(t.store.getState())).toEqual(RESULT);
  });

  // Each row gives the second reply, the result expected afterwards and the expected error. A bare
  // object makes `requireList` throw in the success step, which ends as a failure whose status is
  // null because no HTTP error was involved.
  it.each([
    ['an empty list makes an empty result', { body: [] }, null, null],
    [
      'a failure keeps the previous result',
      { status: 500, body: { error: 'down' } },
      RESULT,
      { status: 500 },
    ],
    ['a body that is not a list is a failure', { body: RESULT }, RESULT, { status: null }],
  ])('%s', async (_n, reply, data, error) => {
    // A first successful search stores `RESULT`, so that keeping the previous result can be told
    // apart from having none.
    server.route(SEARCH, { body: [RESULT] });
    const t = await createTestStore();
    t.store.dispatch(searchActions.fetchDataTrigger({ searchInput: 'seven', page: '1' }));
    await waitForAction(t, 'home/fetchDataFulfilled');
    // Without this the second wait would be satisfied by the first search's Fulfilled, which is
    // already in the log.
    t.actions.length = 0;
    server.route(SEARCH, reply);
    t.store.dispatch(searchActions.fetchDataTrigger({ searchInput: 'other', page: '1' }));
    await waitForAction(t, 'home/fetchDataFulfilled');
    const { search } = t.store.getState();
    expect(search.searchData).toEqual(data);
    expect(search.fetch.loading).toBe(false);
    expect(selectSearchDone(t.store.getState())).toBe(false);
    if (error) expect(search.fetch.error).toMatchObject(error);
    else expect(search.fetch.error).toBeNull();
  });
});

describe('search result updates', () => {
  // Runs a single action on the reducer with the given result in an otherwise initial state, so
  // neither store nor server is needed.
  const reduce = (data: SearchResult | null, action: Parameters<typeof searchSlice.reducer>[1]) =>
    searchSlice.reducer({ ...initialState, searchData: data }, action).searchData;

  // The third element is what should be merged into channel 7; null means that the channel has to
  // stay as it was.
  it.each([
    [
      'verified, numeric id',
      searchActions.setSearchChannelIsVerified({ channelId: 7 }),
      { isVerified: true },
    ],
    // The dialogs send ids as text: a text id still unlocks the numeric record.
    [
      'verified, id as text',
      searchActions.setSearchChannelIsVerified({ channelId: '7' }),
      { isVerified: true },
    ],
    ['verified, another id', searchActions.setSearchChannelIsVerified({ channelId: 9 }), null],
    [
      'live selection',
      searchActions.setLivesSelectedOnSearchChannel({ channelId: 7, value: true }),
      { livesSelectedOnSearchChannel: true },
    ],
    [
      'rated, id as text matches',
      searchActions.updateSearchChannelAfterRate({ id: '7', averageMark: 3 }),
      { marked: true, averageMark: 3 },
    ],
  ])('%s', (_n, action, patch) => {
    const next = reduce(RESULT, action)!;
    // The result object is new even when no channel matches, as with id 9, while the videos keep
    // their identity.
    expect(next).not.toBe(RESULT);
    expect(next.videos).toBe(RESULT.videos);
    expect(next.channels![0]).toEqual(
      patch ? { ...RESULT.channels![0], ...patch } : RESULT.channels![0],
    );
    // Channel 8 matches none of the actions and must come through as the same object, not as an
    // equal copy.
    expect(next.channels![1]).toBe(RESULT.channels![1]);
  });

  // Nothing can be patched here. A null result still becomes `{}`, because spreading null adds no
  // members, and a missing channel list is not created.
  it.each([
    ['no result becomes a record without channels', null, {}],
    ['an empty channel list stays', { channels: [], videos: [] }, { channels: [], videos: [] }],
    ['a result without channels keeps none', { videos: [] }, { videos: [] }],
  ])('%s', (_n, data, expected) => {
    expect(
      reduce(
        data as SearchResult | null,
        searchActions.setSearchChannelIsVerified({ channelId: 7 }),
      ),
    ).toEqual(expected);
  });
});
