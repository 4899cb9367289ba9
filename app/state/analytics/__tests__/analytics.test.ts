/*
 * Sends viewing events through a test store to a scripted server and checks both the requests and
 * the actions that follow. A trigger leads to a post, then to success or failure, then to a
 * closing Fulfilled, unless a newer trigger cancels the run. The last group follows the slice's
 * fields to and from the storage engine, with a second store on the same engine standing for the
 * next run of the app.
 */
import { analyticsClient } from '@/core/http';
import { createMemoryEngine } from '@/core/storage/memoryEngine';
import { playChannelEvent, subscriptionEvent } from '@/state/analytics/events';
import { selectAnalyticsInterval } from '@/state/analytics/selectors';
import { analyticsActions } from '@/state/analytics/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually, trackAnswers, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

const ACTIVITY = '/analytics/api/v1/activity';
const who = { deviceId: 'dev-1', os: 'android' as const };

/**
 * Leaves out the other slices' actions, so the exact order lists below do not depend on what else
 * the store dispatches.
 */
const analyticsTypes = (types: string[]) => types.filter((x) => x.startsWith('analytics/'));

describe('viewing events', () => {
  it('posts the event as its JSON body through the analytics client, without reading the answer', async () => {
    // The answer is deliberately not JSON: the success expected below shows that its text plays no
    // part.
    server.route(ACTIVITY, { status: 201, text: 'not json' });
    const t = await createTestStore();
    t.store.dispatch(
      analyticsActions.fetchDataTrigger(playChannelEvent({ userId: 42, channelId: '7' }, who)),
    );
    await waitForAction(t, 'analytics/fetchDataFulfilled');
    expect(analyticsTypes(t.types())).toEqual([
      'analytics/fetchDataTrigger',
      'analytics/fetchDataSuccess',
      'analytics/fetchDataFulfilled',
    ]);
    const [post] = server.requests;
    expect(post.method).toBe('POST');
    expect(post.url).toBe(ACTIVITY);
    // Compared as raw text, so member order and types count too: the owner stays the number 42 and
    // the channel stays the text "7".
    expect(post.body).toBe(
      '{"source":"custom_app_on_android","action":"play_channel","user_id":"dev-1","client_id":42,"channel_id":"7"}',
    );
    expect(post.headers.timezone).toBeUndefined();
  });

  it('a heartbeat cancelled by a subscription event: its post still goes out, its Fulfilled runs at once', async () => {
    // The promise's executor runs at once, so release is set before anything calls it. Until then
    // the heartbeat's answer is held back.
    let release!: () => void;
    server.route((r) => r.body.includes('play_channel'), {
      body: {},
      hold: new Promise<void>((r) => (release = r)),
    });
    // The delay leaves a gap in which the second post is still unanswered when the loading flag is
    // read.
    server.route((r) => r.body.includes('subscription'), { body: {}, delayMs: 30 });
    const t = await createTestStore();
    const answered = trackAnswers(analyticsClient().instance);
    t.store.dispatch(
      analyticsActions.fetchDataTrigger(playChannelEvent({ userId: 42, channelId: 7 }, who)),
    );
    // The heartbeat must have reached the server before it is cancelled, since two recorded
    // requests are expected at the end.
    await eventually(() => server.requests.length === 1);
    t.store.dispatch(
      analyticsActions.fetchDataTrigger(subscriptionEvent({ id: 8, userId: 42 }, who)),
    );
    // Cancelling the first run dispatches its Fulfilled during the second dispatch, which clears
    // the flag although the second post is still under way.
    expect(t.store.getState().analytics.loading).toBe(false);
    await waitForAction(t, 'analytics/fetchDataSuccess');
    release();
    await eventually(() => answered.length === 2);

    // Two answers but one Success: the heartbeat's late answer belongs to a cancelled run and
    // dispatches nothing.
    expect(analyticsTypes(t.types())).toEqual([
      'analytics/fetchDataTrigger',
      'analytics/fetchDataTrigger',
      'analytics/fetchDataFulfilled',
      'analytics/fetchDataSuccess',
      'analytics/fetchDataFulfilled',
    ]);
    expect(server.requests.map((r) => JSON.parse(r.body).action)).toEqual([
      'play_channel',
      'subscription',
    ]);
  });

  it('stores a failure and tries nothing again', async () => {
    server.route(ACTIVITY, { status: 500, body: { error: 'busy' } });
    const t = await createTestStore();
    t.store.dispatch(
      analyticsActions.fetchDataTrigger(playChannelEvent({ userId: 1, channelId: 2 }, who)),
    );
    // A retry would go out before the effect's Fulfilled, which comes last.
    await waitForAction(t, 'analytics/fetchDataFulfilled');
    expect(t.store.getState().analytics).toMatchObject({ loading: false, error: { status: 500 } });
    expect(server.requests).toHaveLength(1);
  });
});

describe('heartbeat timer handle', () => {
  it('is never written to the device and never comes back from it', async () => {
    // A handle an earlier run saved (an older build did) names no timer of this run.
    const engine = createMemoryEngine({
      'root/analytics/analyticsInterval': '17',
      'root/analytics/error': '"last failure"',
    });
    const t = await createTestStore(engine);
    expect(selectAnalyticsInterval(t.store.getState())).toBeNull();
    expect(t.store.getState().analytics.error).toBe('last failure');

    // A real handle with a period long enough not to fire during the test.
    const timer = setInterval(() => {}, 60000);
    try {
      t.store.dispatch(analyticsActions.setAnalyticsInterval(timer));
      t.store.dispatch(analyticsActions.fetchDataFailed('newer failure'));
      await t.persister.flush();
      // The old "17" is neither overwritten nor removed, while the error set alongside it is
      // written by the same flush.
      expect(engine.data.get('root/analytics/analyticsInterval')).toBe('17');
      expect(engine.data.get('root/analytics/error')).toBe('"newer failure"');
      const next = await createTestStore(engine);
      expect(selectAnalyticsInterval(next.store.getState())).toBeNull();
    } finally {
      // Cleared even when an expectation fails; a live interval would keep the test process busy.
      clearInterval(timer);
    }
  });
});
