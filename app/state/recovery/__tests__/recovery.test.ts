/*
 * Drives a store against a scripted server on a fake clock and counts requests per path, since a
 * retry shows only as one more request. Tests route a reply, dispatch a trigger and let the answer
 * land in zero-length clock steps before they move the clock or force a retry. That order matters
 * because a wait starts only once a failure has come back.
 */
import { AppState } from 'react-native';

import { channelsActions } from '@/state/channels/slice';
import { customSettingsActions } from '@/state/customSettings/slice';
import { retryNow } from '@/state/recovery/sagas';
import { RETRY_EVERY_MS } from '@/state/recovery/retryRules';
import { videosActions } from '@/state/videos/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, waitForState } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
  // These three stay real so that the server's I/O and promise work go on while the retry waits
  // stand still on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
});

const USERS = '/main/api/v1/services/custom/users/42';
const SETTINGS = `${USERS}/settings`;
/**
 * Matches by prefix, so a path counts whatever query follows it.
 */
const asked = (path: string) => server.requests.filter((r) => r.url.startsWith(path)).length;

/** Lets the answers of calls now under way come back and their effects run. */
async function settle(
  t: { store: { getState(): unknown; subscribe(l: () => void): () => void } },
  path: string,
  count: number,
) {
  // A step of 0 ms gives real I/O a turn without using up any retry wait. The loop gives up after
  // 200 turns without failing, so a missing request shows only in a later expectation.
  for (let i = 0; i < 200 && asked(path) < count; i += 1) await jest.advanceTimersByTimeAsync(0);
  await waitForState(t.store as never, () => true);
}

/** Advances the clock to just before and then to the moment of a retry, checking none came early. */
async function expectRetryAfter(path: string, ms: number, before: number) {
  // For a wait of 1000 the count must be unchanged at 999 ms and one higher at 1000 ms.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(asked(path)).toBe(before);
  await jest.advanceTimersByTimeAsync(1);
  for (let i = 0; i < 200 && asked(path) === before; i += 1) await jest.advanceTimersByTimeAsync(0);
  expect(asked(path)).toBe(before + 1);
  // Its failure comes back before the next wait starts.
  for (let i = 0; i < 50; i += 1) await jest.advanceTimersByTimeAsync(0);
}

describe('first-show requests while the service fails', () => {
  it('ask again after 1, 2, 4 and 8 s, then every 30 s, and stop once one succeeds', async () => {
    server.route(SETTINGS, { status: 503, body: { error: 'down' } });
    const t = await createTestStore();
    t.store.dispatch(customSettingsActions.fetchDataTrigger());
    await settle(t, SETTINGS, 1);
    // `settle` waits for the request to arrive; these turns let the 503 come back, so the first
    // wait is running before the clock moves.
    for (let i = 0; i < 50; i += 1) await jest.advanceTimersByTimeAsync(0);
    let seen = 1;
    for (const wait of [1000, 2000, 4000, 8000, RETRY_EVERY_MS, RETRY_EVERY_MS]) {
      await expectRetryAfter(SETTINGS, wait, seen);
      seen += 1;
    }
    server.route(SETTINGS, { body: { title: 'Back' } });
    await expectRetryAfter(SETTINGS, RETRY_EVERY_MS, seen);
    expect(t.store.getState().customSettings.data).toEqual({ title: 'Back' });
    await jest.advanceTimersByTimeAsync(5 * RETRY_EVERY_MS);
    // One first request, six failed retries and the successful one make 8; five more intervals
    // must add none.
    expect(asked(SETTINGS)).toBe(seen + 1);
    t.task.cancel();
  });

  it('keep each channel’s schedule apart, and ask again at once on "Try again" and on return to the foreground', async () => {
    const schedule = `${USERS}/channels/video?channels_ids=`;
    // The closing `&` keeps channel 1 from also matching ids such as 10.
    server.route((r) => r.url.startsWith(`${schedule}1&`), { status: 500, body: {} });
    server.route((r) => r.url.startsWith(`${schedule}2&`), { body: [] });
    const t = await createTestStore();
    t.store.dispatch(videosActions.fetchVideosDataTrigger({ channelId: 1 }));
    t.store.dispatch(videosActions.fetchVideosDataTrigger({ channelId: 2 }));
    await settle(t, schedule, 2);
    for (let i = 0; i < 50; i += 1) await jest.advanceTimersByTimeAsync(0);

    // The clock has not advanced, so a second request for channel 1 can come only from this
    // action, not from its 1 s wait. Channel 2 was answered and stays at one.
    t.store.dispatch(retryNow());
    for (let i = 0; i < 50; i += 1) await jest.advanceTimersByTimeAsync(0);
    expect(asked(`${schedule}1&`)).toBe(2);
    expect(asked(`${schedule}2&`)).toBe(1);

    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (s: string) => void);
    for (const listener of listeners) listener('active');
    for (let i = 0; i < 50; i += 1) await jest.advanceTimersByTimeAsync(0);
    expect(asked(`${schedule}1&`)).toBe(3);
    expect(asked(`${schedule}2&`)).toBe(1);
    t.task.cancel();
  });

  // The second reply is well-formed JSON, a string of 1,048,579 characters with its quotes, so its
  // length is what sets it apart, not a parse error.
  it.each([
    ['a refusal (403, out of service)', { status: 403, body: { error: 'out' } }],
    ['an answer over the size limit', { text: `"${'x'.repeat(1024 * 1024 + 1)}"` }],
  ])('do not ask again after %s', async (_name, reply) => {
    server.route(SETTINGS, reply);
    server.route(`${USERS}/channels`, { body: [] });
    const t = await createTestStore();
    t.store.dispatch(customSettingsActions.fetchDataTrigger());
    await settle(t, SETTINGS, 1);
    for (let i = 0; i < 50; i += 1) await jest.advanceTimersByTimeAsync(0);
    // A request that succeeds shows that the clock ran past every retry's wait.
    await jest.advanceTimersByTimeAsync(2 * RETRY_EVERY_MS);
    t.store.dispatch(channelsActions.fetchLiveChannelsTrigger());
    await settle(t, `${USERS}/channels`, 1);
    expect(asked(SETTINGS)).toBe(1);
    t.task.cancel();
  });
});
