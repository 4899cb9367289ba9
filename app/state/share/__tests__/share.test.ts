/*
 * Runs the share requests, sagas, slice and selectors together against a scripted server. Each
 * test scripts the answers it needs, builds a store, dispatches a trigger and waits for an action
 * or a state before it asserts. The checks cover three places: the URL the server received, the
 * order of the actions, and what the state or the storage engine holds afterwards. The server is
 * renewed for each test, so `server.requests` starts empty.
 */
import { mainClient } from '@/core/http';
import { selectShareChannelData, selectShareUrlData } from '@/state/share/selectors';
import { shareActions } from '@/state/share/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import {
  createTestStore,
  eventually,
  trackAnswers,
  waitForAction,
  waitForState,
} from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

const CHANNELS = '/main/api/v1/services/custom/users/42/channels';

describe('shared channel lookup', () => {
  it.each([
    ['a slash and a question mark', 'ab/cd?channel=1', 'ab%2Fcd%3Fchannel%3D1'],
    ['blanks, "#" and "%"', 'a b#c%d', 'a%20b%23c%25d'],
    ['a dot inside', 'a.b', 'a.b'],
    ['no token at all', undefined, ''],
  ])('sends a token with %s as one path segment', async (_n, token, segment) => {
    // The route stops before the token, so one script answers every row, and the URL is checked on
    // the recorded request instead.
    server.route(`${CHANNELS}/by_token/`, { body: { id: 7, name: 'Shared' } });
    const t = await createTestStore();
    t.store.dispatch(shareActions.fetchShareChannelTrigger({ token }));
    await waitForAction(t, 'share/fetchShareChannelFulfilled');
    // The URL is compared in its encoded form. Sent raw, "ab/cd?channel=1" would become two path
    // segments and a query.
    expect(server.requests[0].url).toBe(`${CHANNELS}/by_token/${segment}`);
  });

  it.each(['..', '.', '%2E%2e'])(
    'refuses the token %p, which would name another resource',
    async (token) => {
      const t = await createTestStore();
      t.store.dispatch(shareActions.fetchShareChannelTrigger({ token }));
      await waitForAction(t, 'share/fetchShareChannelFulfilled');
      // The path builder throws inside an async function, so the throw arrives as a rejected
      // promise: nothing is sent, and the run still ends with Failed and Fulfilled.
      expect(server.requests).toEqual([]);
      expect(t.types().slice(-2)).toEqual([
        'share/fetchShareChannelFailed',
        'share/fetchShareChannelFulfilled',
      ]);
      expect(t.store.getState().share.fetchShareChannel.error).toMatchObject({
        message: 'share: the link holds no channel token',
      });
    },
  );

  it('holds the channel, with done true only from Success to Fulfilled; a failure is stored', async () => {
    server.route(`${CHANNELS}/by_token/ok`, { body: { id: 7, name: 'Shared' } });
    server.route(`${CHANNELS}/by_token/gone-token-41`, {
      status: 404,
      body: { error: 'unknown token' },
    });
    const t = await createTestStore();
    const done: boolean[] = [];
    // Records `done` after every dispatch: Trigger gives false, Success true, Fulfilled false
    // again.
    t.store.subscribe(() => done.push(t.store.getState().share.fetchShareChannel.done));
    t.store.dispatch(shareActions.fetchShareChannelTrigger({ token: 'ok' }));
    await waitForAction(t, 'share/fetchShareChannelFulfilled');
    expect(done).toEqual([false, true, false]);
    expect(selectShareChannelData(t.store.getState())).toEqual({ id: 7, name: 'Shared' });

    const lines: string[] = [];
    const spies = (['log', 'warn', 'error', 'info'] as const).map((m) =>
      jest
        .spyOn(console, m)
        .mockImplementation((...args) => lines.push(args.map(String).join(' '))),
    );
    try {
      t.store.dispatch(shareActions.fetchShareChannelTrigger({ token: 'gone-token-41' }));
      // The first lookup has already left a Fulfilled in the action list, so the stored error is
      // the sign that this second one has ended.
      await waitForState(t.store, (s) => s.share.fetchShareChannel.error != null);
    } finally {
      // Restored in `finally`, so a wait that fails does not leave the console silenced for later
      // tests.
      spies.forEach((s) => s.mockRestore());
    }
    expect(t.store.getState().share.fetchShareChannel.error).toMatchObject({ status: 404 });
    // A share token is a credential of sorts: it never reaches the log.
    expect(lines.join('\n')).not.toContain('gone-token-41');
  });
});

describe('share link', () => {
  it('of two requests in quick succession only the second answer is stored', async () => {
    let release!: () => void;
    server.route(`${CHANNELS}/1/share`, {
      body: { url: 'https://share/one' },
      hold: new Promise<void>((r) => (release = r)),
    });
    server.route(`${CHANNELS}/2/share`, { body: { url: 'https://share/two' } });
    const t = await createTestStore();
    const answered = trackAnswers(mainClient().instance);
    t.store.dispatch(shareActions.fetchShareUrlTrigger({ channelId: 1 }));
    // The second trigger waits until the first request has reached the server; otherwise the first
    // run could be cancelled before it sent anything, and there would be no late answer to test.
    await eventually(() => server.requests.length === 1);
    t.store.dispatch(shareActions.fetchShareUrlTrigger({ channelId: 2 }));
    await waitForAction(t, 'share/fetchShareUrlSuccess');
    release();
    // Both answers must have come back before the state is read, or the test would pass merely
    // because the first one was still held.
    await eventually(() => answered.length === 2);
    expect(selectShareUrlData(t.store.getState())).toEqual({ url: 'https://share/two' });
    expect(t.types().filter((x) => x === 'share/fetchShareUrlSuccess')).toHaveLength(1);
  });

  it('is never saved on the device', async () => {
    server.route(`${CHANNELS}/1/share`, { body: { url: 'https://share/one' } });
    const t = await createTestStore();
    t.store.dispatch(shareActions.fetchShareUrlTrigger({ channelId: 1 }));
    await waitForAction(t, 'share/fetchShareUrlFulfilled');
    await t.persister.flush();
    expect([...t.engine.data.keys()].filter((k) => k.startsWith('root/share'))).toEqual([]);
    // A second store on the same engine stands for a restart of the app.
    const again = await createTestStore(t.engine);
    expect(selectShareUrlData(again.store.getState())).toBeNull();
  });
});
