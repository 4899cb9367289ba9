/*
 * Dispatches four triggers with the ids "." and ".." through a test store and checks that no
 * request leaves. CALLS pairs each trigger with the action that closes its run, and flatMap
 * crosses the four rows with the two ids, giving eight tests. URL parsers resolve such segments
 * away, so a sent request would reach another resource.
 */
import { favoritesActions } from '@/state/favorites/slice';
import { gradingChannelActions } from '@/state/gradingChannel/slice';
import { shareActions } from '@/state/share/slice';
import { watchLaterActions } from '@/state/watchLater/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

// Each call that puts a channel or video id into the path of its address.
const CALLS = [
  [
    'the share link',
    (id: string) => shareActions.fetchShareUrlTrigger({ channelId: id }),
    'share/fetchShareUrlFulfilled',
  ],
  [
    'a rating',
    (id: string) => gradingChannelActions.fetchDataTrigger({ channelId: id, mark: 3 }),
    'gradingChannel/fetchDataFulfilled',
  ],
  [
    'a favourite',
    (id: string) => favoritesActions.addChannelTrigger({ id, userId: 42 } as never),
    'favorites/addChannelFulfileld',
  ],
  [
    'a watch-later removal',
    (id: string) => watchLaterActions.fetchRemoveTrigger({ videoTubeId: id }),
    'watchLater/fetchRemoveFulfilled',
  ],
] as const;

describe('ids "." and ".." in an address', () => {
  it.each(
    CALLS.flatMap(([name, action, done]) =>
      ['.', '..'].map((id) => [name, id, action, done] as const),
    ),
  )('%s with the id %p sends no request and fails', async (_name, id, action, done) => {
    const t = await createTestStore();
    t.store.dispatch(action(id) as never);
    // The closing action must come first: before it, an empty request list could just mean that
    // the run had not got that far.
    await waitForAction(t, done);
    expect(server.requests).toEqual([]);
  });
});
