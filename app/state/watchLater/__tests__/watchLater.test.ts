/*
 * Drives watch-later changes through a real store and a local HTTP server, so one dispatched
 * trigger exercises the effect, the request builder and the reducers together. The tests script
 * the server's routes, create a store, dispatch a trigger and wait until the effect has got far
 * enough before asserting. They then check the order of actions, the requests the server recorded
 * and the resulting state.
 */
import { CONTENT_TYPE } from '@/core/http';
import {
  selectWatchLaterAddError,
  selectWatchLaterRemoveError,
} from '@/state/watchLater/selectors';
import { watchLaterActions } from '@/state/watchLater/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
// The server comes first because `useScriptedServices` also resets the clients to its address; a
// store created afterwards sends its requests there.
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

const USERS = '/main/api/v1/services/custom/users/42';
const LIST = [{ video: { videoTubeId: 'v-9', title: 'Saved', isPrivate: '0' } }];

/**
 * The log holds the whole store's actions, so exact comparisons first drop those of other slices.
 */
const own = (types: string[]) => types.filter((x) => x.startsWith('watchLater/'));

describe('watch-later additions', () => {
  it('reports Success with the answer’s response, then asks for the new list', async () => {
    // A string route matches by prefix. The list path below does not start with `USERS`, so
    // neither route can answer for the other.
    server.route(`${USERS}/videos/v-9/app/watch_later/add`, {
      body: { response: 'added', extra: 1 },
    });
    server.route('/main/api/v1/services/custom/videos/app/watch_later', { body: LIST });
    const t = await createTestStore();
    // Given out of order, with one field the body does not carry and the channel fields missing.
    t.store.dispatch(
      watchLaterActions.fetchAddTrigger({
        thumbnail: 'https://img/x.jpg',
        isRestrictedByProvider: '1',
        isRemovedByProvider: '0',
        videoTubeId: 'v-9',
        title: 'Saved',
        startDate: '3:05 PM',
        endDate: '3:35 PM',
        isPrivate: '0',
        duration: '00:30:00',
        ...({ notSent: true } as object),
      }),
    );
    // This is the last step of the chain: once it is applied, both the addition and the reload it
    // caused are over.
    await waitForAction(t, 'watchLater/fetchDataFulfilled');

    // `fetchDataTrigger` precedes `fetchAddFulfilled` because the success handler dispatches it
    // before the worker finishes. The list's own Success needs another round trip, so it lands
    // after both.
    expect(own(t.types())).toEqual([
      'watchLater/fetchAddTrigger',
      'watchLater/fetchAddSuccess',
      'watchLater/fetchDataTrigger',
      'watchLater/fetchAddFulfilled',
      'watchLater/fetchDataSuccess',
      'watchLater/fetchDataFulfilled',
    ]);
    // Only the `response` member of the answer becomes the payload; `extra` is dropped.
    expect(t.actions.find((a) => a.type === 'watchLater/fetchAddSuccess')?.payload).toBe('added');
    const [add, list] = server.requests;
    expect(add.method).toBe('POST');
    expect(add.url).toBe(`${USERS}/videos/v-9/app/watch_later/add`);
    expect(add.headers['content-type']).toBe(CONTENT_TYPE);
    // Compared as text because the order of the keys matters: `videoTubeId` leads although the
    // payload began with `thumbnail`, and `notSent` is gone.
    expect(add.body).toBe(
      '{"video":{"videoTubeId":"v-9","title":"Saved","duration":"00:30:00","isRemovedByProvider":"0",' +
        '"isRestrictedByProvider":"1","isPrivate":"0","startDate":"3:05 PM","endDate":"3:35 PM",' +
        '"thumbnail":"https://img/x.jpg"}}',
    );
    expect(list).toMatchObject({
      method: 'GET',
      url: '/main/api/v1/services/custom/videos/app/watch_later',
    });
    expect(t.store.getState().watchLater.data).toEqual(LIST);
  });

  it('a removal posts no body, reports Success, then asks for the new list', async () => {
    server.route(`${USERS}/videos/v-9/app/watch_later/remove`, { body: { removed: true } });
    server.route('/main/api/v1/services/custom/videos/app/watch_later', { body: [] });
    const t = await createTestStore();
    t.store.dispatch(watchLaterActions.fetchRemoveTrigger({ videoTubeId: 'v-9' }));
    await waitForAction(t, 'watchLater/fetchDataFulfilled');
    // The reload's two closing actions are left out; the first four show the order particular to a
    // removal.
    expect(own(t.types()).slice(0, 4)).toEqual([
      'watchLater/fetchRemoveTrigger',
      'watchLater/fetchRemoveSuccess',
      'watchLater/fetchDataTrigger',
      'watchLater/fetchRemoveFulfilled',
    ]);
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '' });
    expect(t.store.getState().watchLater.data).toEqual([]);
  });

  // The first case has an answer whose body supplies the error text; the second has none, so the
  // error is the connection's own message, whose wording may vary.
  it.each([
    [
      'an addition refused with its own error text',
      () => watchLaterActions.fetchAddTrigger({ videoTubeId: 'v-1' }),
      { status: 409, body: { error: 'already saved' } },
      'already saved',
      selectWatchLaterAddError,
      'watchLater/fetchAddFulfilled',
    ],
    [
      'a removal without any answer',
      () => watchLaterActions.fetchRemoveTrigger({ videoTubeId: 'v-1' }),
      { drop: true },
      expect.stringMatching(/socket hang up|ECONNRESET/),
      selectWatchLaterRemoveError,
      'watchLater/fetchRemoveFulfilled',
    ],
  ])(
    '%s keeps the error member, asks for no list',
    async (_n, trigger, reply, error, select, last) => {
      // The prefix covers every main API path, so a stray list request would be answered too and
      // show up in the count below.
      server.route('/main/', reply);
      const t = await createTestStore();
      t.store.dispatch(trigger());
      // Fulfilled comes last in the effect: whatever the effect dispatches comes before it.
      await waitForAction(t, last);
      // `toEqual` serves both rows, since it accepts a plain string as well as the
      // `stringMatching` matcher.
      expect(select(t.store.getState())).toEqual(error);
      expect(t.types()).not.toContain('watchLater/fetchDataTrigger');
      expect(server.requests).toHaveLength(1);
    },
  );

  it('encodes a video id as one path segment', async () => {
    server.route('/main/', { body: {} });
    const t = await createTestStore();
    // The slash and question mark would otherwise split the path and start a query; encoded,
    // `../x?y` becomes `..%2Fx%3Fy`.
    t.store.dispatch(watchLaterActions.fetchRemoveTrigger({ videoTubeId: '../x?y' }));
    await eventually(() => server.requests.length > 0);
    expect(server.requests[0].url).toBe(`${USERS}/videos/..%2Fx%3Fy/app/watch_later/remove`);
  });
});
