import { channelsActions } from '@/state/channels/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually, waitForAction, waitForState } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

describe('channel page effect', () => {
  it('under latest wins keeps only the second answer; the first Fulfilled clears loading early', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    server.route(/skip=0&/, { body: [{ id: 1, name: 'first' }], hold: first });
    server.route(/skip=10&/, { body: [{ id: 2, name: 'second' }], delayMs: 60 });
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 0, channelTake: 10 }));
    await eventually(() => server.requests.length === 1);
    t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 10, channelTake: 10 }));
    // The cancelled effect's Fulfilled runs at once: loading reads false while the second call is out.
    expect(t.store.getState().channels.fetch.loading).toBe(false);
    await waitForAction(t, 'channels/fetchDataSuccess');
    releaseFirst();
    await eventually(() => server.requests.length === 2);
    await new Promise((r) => setTimeout(r, 50));
    expect(t.store.getState().channels.data).toEqual([{ id: 2, name: 'second' }]);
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
    await waitForState(t.store, (s) => s.channels.fetch.error != null && !s.channels.fetch.loading);
    expect(t.store.getState().channels.data).toEqual([{ id: 7 }]);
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
    expect(t.store.getState().channels.liveChannels.fetch.error).toMatchObject({ status: 500, error: 'boom' });
    expect(t.store.getState().channels.liveChannels.data).toBeNull();
  });
});
