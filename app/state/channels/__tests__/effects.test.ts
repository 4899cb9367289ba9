/*
 * Drives a test store against a scripted server to pin the order of request actions and the flags
 * they leave behind. Each test scripts the answers first, dispatches a trigger, then waits for an
 * action, a state or a request before it asserts. The cases cover latest-wins cancellation,
 * answers that are not lists, HTTP errors, the 30 second timeout and the exact address of each
 * request.
 */
import { mainClient } from '@/core/http';
import type { RootState } from '@/root/rootReducer';
import { categoriesActions } from '@/state/categories/slice';
import { selectFetchLoadingChannels, selectFilterFetchLoading } from '@/state/channels/selectors';
import { channelsActions } from '@/state/channels/slice';
import { languagesActions } from '@/state/languages/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import {
  createTestStore,
  eventually,
  trackAnswers,
  waitForAction,
  waitForState,
} from '@/test/testStore';

let server: ScriptedServer;
// Set up anew for each test, because the exact request counts and addresses below must refer to
// one test alone.
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

describe('channel page effect', () => {
  it('under latest wins keeps only the second answer; the first Fulfilled clears loading early', async () => {
    // A promise executor runs at once, so `releaseFirst` is assigned before anything calls it; the
    // `!` tells the compiler so.
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    // The skip value in the address tells the two pages apart. The first answer is held until
    // released and the second takes 60 ms, which leaves time to look at the state in between.
    server.route(/skip=0&/, { body: [{ id: 1, name: 'first' }], hold: first });
    server.route(/skip=10&/, { body: [{ id: 2, name: 'second' }], delayMs: 60 });
    const t = await createTestStore();
    const answered = trackAnswers(mainClient().instance);
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 0, channelTake: 10 }));
    // Waits until the first request has reached the server; otherwise the second trigger might
    // cancel it before it was sent, and no late answer would exist to test.
    await eventually(() => server.requests.length === 1);
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 10, channelTake: 10 }));
    // The cancelled effect's Fulfilled runs at once: loading reads false while the second call is out.
    expect(t.store.getState().channels.fetch.loading).toBe(false);
    await waitForAction(t, 'channels/fetchDataSuccess');
    // Released only once the second page is stored, so the stale body arrives last, the order in
    // which an overwrite would show.
    releaseFirst();
    // Both answers must be back at the client before the checks, or a late overwrite could go
    // unnoticed.
    await eventually(() => answered.length === 2);
    expect(t.store.getState().channels.data).toEqual([{ id: 2, name: 'second' }]);
    // The first Fulfilled belongs to the cancelled effect; the Success and the last Fulfilled
    // belong to the newer one.
    expect(t.types().filter((x) => x.startsWith('channels/'))).toEqual([
      'channels/fetchDataTrigger',
      'channels/fetchDataTrigger',
      'channels/fetchDataFulfilled',
      'channels/fetchDataSuccess',
      'channels/fetchDataFulfilled',
    ]);
  });

  it('turns an answer that is not a list into Failed, then Fulfilled, and keeps the old page', async () => {
    server.route('/main/', { body: [{ id: 7 }] });
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 0, channelTake: 10 }));
    await waitForAction(t, 'channels/fetchDataFulfilled');
    server.route('/main/', { body: { not: 'a list' } });
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 0, channelTake: 10 }));
    // Waiting for Fulfilled could already be satisfied by the first round, so the end of the
    // second is recognised by its error being set and loading being off.
    await waitForState(t.store, (s) => s.channels.fetch.error != null && !s.channels.fetch.loading);
    expect(t.store.getState().channels.data).toEqual([{ id: 7 }]);
    // This Success is the second round's: the action is logged although its body is refused, and
    // the refusal then becomes Failed.
    expect(t.types().slice(-3)).toEqual([
      'channels/fetchDataSuccess',
      'channels/fetchDataFailed',
      'channels/fetchDataFulfilled',
    ]);
  });

  it('stores a failed call with its HTTP status and leaves the list in place', async () => {
    server.route('/main/', { status: 500, body: { error: 'boom' } });
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchLiveChannelsTrigger());
    await waitForAction(t, 'channels/fetchLiveChannelsFulfilled');
    // The stored error carries the HTTP status beside the fields of the error body.
    expect(t.store.getState().channels.liveChannels.fetch.error).toMatchObject({
      status: 500,
      error: 'boom',
    });
    expect(t.store.getState().channels.liveChannels.data).toBeNull();
  });
});

describe('a page request that is never answered', () => {
  // Puts real timers back, so that the tests after this one wait on a running clock.
  afterEach(() => jest.useRealTimers());

  it('fails after 30 s like any failure: Failed, then Fulfilled, busy cleared, no page', async () => {
    // These three stay real because the scripted server's network traffic and the promises waiting
    // on it need them to make progress while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let reached!: () => void;
    const arrived = new Promise<void>((r) => (reached = r));
    server.route('/main/', () => {
      reached();
      // This promise never settles, which leaves the client's own timeout as the only way for the
      // call to end.
      return { hold: new Promise<void>(() => {}) };
    });
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 0, channelTake: 10 }));
    await arrived;
    // At 29,999 ms the call must still be loading; the single millisecond that follows ends it,
    // which pins the limit to exactly 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(selectFetchLoadingChannels(t.store.getState())).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.types().slice(-2)).toEqual([
      'channels/fetchDataFailed',
      'channels/fetchDataFulfilled',
    ]);
    // A null status marks a call that got no answer, unlike the 500 stored for an HTTP failure.
    expect(t.store.getState().channels.fetch).toMatchObject({
      loading: false,
      error: { status: null, message: 'timeout of 30000ms exceeded' },
    });
    expect(t.store.getState().channels.data).toBeNull();
  });
});

describe('cancellation under latest wins', () => {
  it('drops the outcome of a cancelled call that fails, and still ends with Fulfilled', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    // Unlike the earlier cancellation test, the held answer is a failure, which must not put an
    // error on the newer page.
    server.route(/skip=0&/, { status: 500, body: { error: 'late failure' }, hold: first });
    server.route(/skip=10&/, { body: [{ id: 2 }] });
    const t = await createTestStore();
    const answered = trackAnswers(mainClient().instance);
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 0, channelTake: 10 }));
    await eventually(() => server.requests.length === 1);
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 10, channelTake: 10 }));
    await waitForAction(t, 'channels/fetchDataSuccess');
    releaseFirst();
    await eventually(() => answered.length === 2);
    expect(t.types()).not.toContain('channels/fetchDataFailed');
    // Done is false even after a good page, because Fulfilled clears what Success had set.
    expect(t.store.getState().channels.fetch).toEqual({ loading: false, done: false, error: null });
  });
});

describe('catalogue requests', () => {
  const USERS = '/main/api/v1/services/custom/users/42';
  // Each row gives a trigger, the exact address it must ask for, its closing action and a reader
  // for the data and its flags. The filtered row reads the main channel flags, because that
  // request reports there.
  it.each([
    [
      'languages',
      languagesActions.fetchDataTrigger(),
      `${USERS}/languages`,
      'languages/fetchDataFulfilled',
      (s: RootState) => [s.languages.data, s.languages.fetch],
    ],
    [
      'categories',
      categoriesActions.fetchDataAllCategoriesTrigger(),
      `${USERS}/categories?default=1`,
      'categories/fetchDataAllCategoriesFulfilled',
      (s: RootState) => [s.categories.dataAll, s.categories.fetchAll],
    ],
    [
      'a page of channels',
      channelsActions.fetchDataTrigger({ channelSkip: 20, channelTake: 10 }),
      `${USERS}/channels?&skip=20&take=10`,
      'channels/fetchDataFulfilled',
      (s: RootState) => [s.channels.data, s.channels.fetch],
    ],
    [
      'live channels',
      channelsActions.fetchLiveChannelsTrigger(),
      `${USERS}/channels?language_id=&category_id=999&skip=0&take=10`,
      'channels/fetchLiveChannelsFulfilled',
      (s: RootState) => [s.channels.liveChannels.data, s.channels.liveChannels.fetch],
    ],
    [
      'a filtered page',
      channelsActions.fetchFilterDataTrigger({
        channelSkip: 0,
        channelTake: 10,
        sortSelect: 'newest',
        languageId: 3,
        categoryId: '',
      }),
      `${USERS}/channels?newest=1&language_id=3&category_id=&skip=0&take=10`,
      'channels/fetchFilterDataFulfilled',
      (s: RootState) => [s.channels.filterChannels.data, s.channels.fetch],
    ],
  ])(
    '%s: GET of the right address, body stored, done true only until Fulfilled',
    async (_n, trigger, url, end, read) => {
      server.route('/main/', { body: [{ id: 1 }] });
      const t = await createTestStore();
      const done: boolean[] = [];
      t.store.subscribe(() => {
        const flags = read(t.store.getState())[1] as { done: boolean };
        // The store also notifies for actions that leave the flag alone, so only changes are
        // recorded: false at the trigger, true at Success, false again at Fulfilled.
        if (done[done.length - 1] !== flags.done) done.push(flags.done);
      });
      t.store.dispatch(trigger);
      // No wait is needed before this check, since the trigger's reducer runs inside `dispatch`.
      expect((read(t.store.getState())[1] as { loading: boolean }).loading).toBe(true);
      await waitForAction(t, end);
      expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
      expect(read(t.store.getState())).toEqual([
        [{ id: 1 }],
        { loading: false, done: false, error: null },
      ]);
      expect(done).toEqual([false, true, false]);
    },
  );

  it('a filtered page shows as loading on the channel flags only', async () => {
    let release!: () => void;
    // The answer is held so that the state can be read in the middle of the request.
    server.route('/main/', { body: [], hold: new Promise<void>((r) => (release = r)) });
    const t = await createTestStore();
    t.store.dispatch(
      channelsActions.fetchFilterDataTrigger({
        channelSkip: 0,
        channelTake: 10,
        sortSelect: 'all',
      }),
    );
    const s = t.store.getState();
    expect([selectFetchLoadingChannels(s), selectFilterFetchLoading(s)]).toEqual([true, false]);
    release();
    await waitForAction(t, 'channels/fetchFilterDataFulfilled');
    expect(selectFetchLoadingChannels(t.store.getState())).toBe(false);
    expect(t.store.getState().channels.filterChannels.fetch).toEqual({
      loading: false,
      done: false,
      error: null,
    });
  });
});
