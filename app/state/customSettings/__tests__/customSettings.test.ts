/*
 * Runs the settings request through a test store against a scripted server and checks the stored
 * record, the order of actions and the notices shown. The failure table plays each reply twice,
 * once for a device without settings and once for one that already holds some, because a failure
 * must leave either state as it was.
 */
import { createMemoryEngine } from '@/core/storage/memoryEngine';
import { selectCustomSettings, selectFetchError } from '@/state/customSettings/selectors';
import { customSettingsActions } from '@/state/customSettings/slice';
import {
  useScriptedServices,
  type ScriptedReply,
  type ScriptedServer,
} from '@/test/scriptedServer';
import { captureNotices, createTestStore, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
let capture: ReturnType<typeof captureNotices>;
beforeEach(async () => {
  server = await useScriptedServices();
  capture = captureNotices();
});
afterEach(async () => {
  capture.stop();
  await server.close();
});

const SETTINGS = '/main/api/v1/services/custom/users/42/settings';
const HELD = { hex1: '#FF0000', title: 'Held', useVastSettings: '1' };
/**
 * The whole notice is compared, so a change to its text, position or time in the saga has to be
 * repeated here.
 */
const OUT_OF_SERVICE = {
  type: 'error',
  text: 'The app is currently out of service',
  position: 'bottom',
  visibilityTime: 10000,
};

describe('server settings', () => {
  it('stores the record the service sends', async () => {
    server.route(SETTINGS, { body: { ...HELD, title: 'New' } });
    const t = await createTestStore();
    t.store.dispatch(customSettingsActions.fetchDataTrigger());
    await waitForAction(t, 'customSettings/fetchDataFulfilled');
    expect(selectCustomSettings(t.store.getState())).toEqual({ ...HELD, title: 'New' });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: SETTINGS });
    expect(capture.notices).toEqual([]);
  });

  // Columns: test name, scripted reply, status kept in the stored error (null when no HTTP answer
  // came), and whether the notice appears.
  it.each<[string, ScriptedReply, number | null, boolean]>([
    ['403 with a body: out of service', { status: 403, body: { error: 'suspended' } }, 403, true],
    ['500', { status: 500, body: { error: 'down' } }, 500, false],
    ['no answer at all', { drop: true }, null, false],
  ])('%s', async (_n, reply, status, notice) => {
    server.route(SETTINGS, reply);
    for (const held of [null, HELD]) {
      // Both runs share one capture; without emptying it, the second 403 run would find two
      // notices instead of one.
      capture.notices.length = 0;
      // A held record is seeded as JSON text in the storage engine, so the store has it before the
      // request starts.
      const engine = createMemoryEngine(
        held ? { 'root/customSettings/data': JSON.stringify(held) } : {},
      );
      const t = await createTestStore(engine);
      t.store.dispatch(customSettingsActions.fetchDataTrigger());
      await waitForAction(t, 'customSettings/fetchDataFulfilled');
      expect(t.types().slice(-2)).toEqual([
        'customSettings/fetchDataFailed',
        'customSettings/fetchDataFulfilled',
      ]);
      // A first run stays without settings; a device that holds some keeps them.
      expect(selectCustomSettings(t.store.getState())).toEqual(held);
      expect(selectFetchError(t.store.getState())).toMatchObject({ status });
      expect(capture.notices).toEqual(notice ? [OUT_OF_SERVICE] : []);
    }
  });
});
