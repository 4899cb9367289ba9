/*
 * Tests the favourites on two levels: the effects, with a test store and a scripted server, and
 * the reducer, called directly on a list. The first group checks the order of actions and requests
 * around a change, and that failures keep the list. The second checks which entry a patch reaches,
 * that the other entries stay the same objects, and what happens when the answer is not a list.
 */
import { selectAddChannelState, selectRemoveChannelState } from '@/state/favorites/selectors';
import {
  favoritesActions,
  favoritesSlice,
  initialState,
  type FavoriteEntry,
} from '@/state/favorites/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

/**
 * Two entries, so that a patch to channel 7 can be checked against an untouched channel 8.
 */
const LIST: FavoriteEntry[] = [
  { channelTubeId: 7, channel: { id: 7, name: 'Seven', userId: 42 } },
  { channelTubeId: 8, channel: { id: 8, name: 'Eight', userId: 42 } },
];

describe('favourite changes', () => {
  // Columns: label, trigger, prefix of the action types, last segment of the path. Both rows
  // expect the same sequence because additions and removals share one effect.
  it.each([
    ['favourite addition', favoritesActions.addChannelTrigger, 'addChannel', 'add'],
    ['favourite removal', favoritesActions.removeChannelTrigger, 'removeChannel', 'remove'],
  ] as const)(
    'a %s asks for the new list before its Success, then posts the subscription event',
    async (_what, trigger, name, verb) => {
      server.route(`/main/api/v1/services/custom/users/42/channels/7/app/favorite/${verb}`, {
        body: { result: verb },
      });
      server.route('/main/api/v1/services/custom/channels/app/favorite', { body: LIST });
      server.route('/analytics/', { body: { ok: true } });
      const t = await createTestStore();
      // The id goes into the request path; userId is carried along for the subscription event.
      t.store.dispatch(trigger({ id: 7, userId: 42 }));
      // The list request and the event run side by side, so the end of each is awaited before
      // anything is compared.
      await waitForAction(t, 'favorites/fetchDataFulfilled');
      await waitForAction(t, 'analytics/fetchDataFulfilled');

      // Persistence actions may fall between the others, so they are dropped before the order is
      // compared.
      const own = t.types().filter((x) => !x.startsWith('persist/'));
      // Only these first five are compared: what follows depends on which of the two requests
      // answers first.
      expect(own.slice(0, 5)).toEqual([
        `favorites/${name}Trigger`,
        'favorites/fetchDataTrigger',
        `favorites/${name}Success`,
        'analytics/fetchDataTrigger',
        `favorites/${name}Fulfileld`,
      ]);
      // The change is the first request, since the other two start only after it has succeeded.
      // Those are found by path because their order of arrival is not fixed.
      const [change, ...rest] = server.requests;
      const list = rest.find((r) => r.url.startsWith('/main/'))!;
      const event = rest.find((r) => r.url.startsWith('/analytics/'))!;
      expect(change).toMatchObject({
        method: 'POST',
        url: `/main/api/v1/services/custom/users/42/channels/7/app/favorite/${verb}`,
        body: '',
      });
      expect(list).toMatchObject({
        method: 'GET',
        url: '/main/api/v1/services/custom/channels/app/favorite',
      });
      expect(event.url).toBe('/analytics/api/v1/activity');
      // Compared as text, so the order of the members counts as well as their values.
      expect(event.body).toBe(
        '{"source":"custom_app_on_ios","action":"subscription","user_id":"ios-vendor-id-0001","client_id":42,"channel_id":7}',
      );

      const state = t.store.getState();
      expect(state.favorites.data).toEqual(LIST);
      // Additions and removals both report through the `add` record.
      expect(selectAddChannelState(state)).toEqual({ result: verb });
      // By now the flags are back at rest, while `data` still holds the service's answer.
      expect(state.favorites.add).toMatchObject({ loading: false, done: false, error: null });
      expect(selectRemoveChannelState(state)).toBeNull();
      expect(state.favorites.remove).toEqual(initialState.remove);
    },
  );

  it('a failed addition keeps the list, asks for no new one and posts no event', async () => {
    server.route('/main/api/v1/services/custom/channels/app/favorite', { body: LIST });
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataTrigger());
    await waitForAction(t, 'favorites/fetchDataFulfilled');
    // Channel 9 is not in the list, so an entry added in spite of the failure would show up in the
    // comparison with LIST.
    server.route(/favorite\/add$/, { status: 500, body: { error: 'no such channel' } });
    t.store.dispatch(favoritesActions.addChannelTrigger({ id: 9, userId: 42 }));
    // Fulfilled comes last in the effect: a refetch or an event would have been dispatched before it.
    await waitForAction(t, 'favorites/addChannelFulfileld');

    expect(server.requests.map((r) => r.url)).toEqual([
      '/main/api/v1/services/custom/channels/app/favorite',
      '/main/api/v1/services/custom/users/42/channels/9/app/favorite/add',
    ]);
    // The one trigger is the test's own; a second would mean that the failed change had asked for
    // a new list.
    expect(t.types().filter((x) => x === 'favorites/fetchDataTrigger')).toHaveLength(1);
    expect(t.types()).not.toContain('analytics/fetchDataTrigger');
    const { favorites } = t.store.getState();
    expect(favorites.data).toEqual(LIST);
    expect(favorites.add.error).toMatchObject({ status: 500, error: 'no such channel' });
    expect(favorites.add.loading).toBe(false);
  });

  it('a failed list request leaves the previous list in place', async () => {
    server.route('/main/', { body: LIST });
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataTrigger());
    await waitForAction(t, 'favorites/fetchDataFulfilled');
    // From here the same path gives no answer, so the second fetch fails while a list is already
    // held.
    server.route('/main/', { drop: true });
    t.store.dispatch(favoritesActions.fetchDataTrigger());
    // The first fetch has already left a Fulfilled in the record, so the test counts to two
    // instead of waiting for one.
    await eventually(
      () => t.types().filter((x) => x === 'favorites/fetchDataFulfilled').length === 2,
    );
    expect(t.store.getState().favorites.data).toEqual(LIST);
    expect(t.store.getState().favorites.fetch.error).toMatchObject({ status: null });
  });
});

describe('favourite list updates', () => {
  // Applies one action to a given list and returns only the resulting list; without a store in
  // between, object identity can be compared.
  const reduce = (
    list: FavoriteEntry[] | null,
    action: Parameters<typeof favoritesSlice.reducer>[1],
  ) => favoritesSlice.reducer({ ...initialState, data: list }, action).data;

  // The last column is the patch expected on channel 7, or null when no entry may change.
  // Verification and rating compare ids by text form, so '7' matches 7; the live selection uses
  // strict equality, so it does not.
  it.each([
    [
      'verified, same numeric id',
      favoritesActions.setFavoriteChannelIsVerified({ channelId: 7 }),
      { isVerified: true },
    ],
    // The dialogs send ids as text: a text id still unlocks the numeric record.
    [
      'verified, id as text',
      favoritesActions.setFavoriteChannelIsVerified({ channelId: '7' }),
      { isVerified: true },
    ],
    ['verified, another id', favoritesActions.setFavoriteChannelIsVerified({ channelId: 9 }), null],
    [
      'live selection, same id',
      favoritesActions.setLivesSelectedOnFavoriteChannel({ channelId: 7, value: true }),
      { livesSelectedOnChannel: true },
    ],
    [
      'live selection, id as text: no match',
      favoritesActions.setLivesSelectedOnFavoriteChannel({ channelId: '7', value: true }),
      null,
    ],
    [
      'rated, id as text matches',
      favoritesActions.updateFavoriteChannelAfterRate({ id: '7', averageMark: 4.5 }),
      { marked: true, averageMark: 4.5 },
    ],
  ])('%s', (_name, action, patch) => {
    const next = reduce(LIST, action)!;
    if (patch) {
      expect(next[0]).toEqual({ ...LIST[0], channel: { ...LIST[0].channel, ...patch } });
      // The patch must go into a copy: LIST is shared by the rows, and an entry changed in place
      // would still be the same object.
      expect(next[0]).not.toBe(LIST[0]);
    } else {
      expect(next[0]).toBe(LIST[0]);
    }
    // Other entries are the very same objects.
    expect(next[1]).toBe(LIST[1]);
  });

  // `toBe` asks for the same reference, so an empty list must not be rebuilt: mapping over []
  // would give a new array and fail here.
  it.each([null, []])('leaves a list of %p as it is', (list) => {
    const action = favoritesActions.setFavoriteChannelIsVerified({ channelId: 7 });
    expect(reduce(list as FavoriteEntry[] | null, action)).toBe(list);
  });

  it('refuses a list answer that is not a list, so the effect reports a failure', async () => {
    // The answer is an object that contains a list, not a list itself. The refusal ends in Failed
    // and then Fulfilled, and `data` stays null.
    server.route('/main/', { body: { favourites: [] } });
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataTrigger());
    await waitForAction(t, 'favorites/fetchDataFulfilled');
    expect(t.types().slice(-2)).toEqual([
      'favorites/fetchDataFailed',
      'favorites/fetchDataFulfilled',
    ]);
    expect(t.store.getState().favorites.data).toBeNull();
  });
});
