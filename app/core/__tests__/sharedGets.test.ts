/*
 * Checks when GETs may share one answer and when they must go out again. Most cases dispatch store
 * triggers against a scripted server whose answers are held behind gates, so a test decides what
 * is still in flight when the next trigger comes. Requests counted at the server show the sharing,
 * and the recorded action types show what each effect received. The last group drives
 * `createGetSharing` directly with a hand-set clock.
 */
import { createGetSharing } from '@/core/sharedGets';
import { favoritesActions } from '@/state/favorites/slice';
import { videosActions as v } from '@/state/videos/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

/**
 * The closing `&` keeps ids that merely begin with 5, such as 50, from matching.
 */
const SCHEDULE = /\/channels\/video\?channels_ids=5&/;
const item = {
  customId: 'a',
  channelId: '5',
  startDate: '2020-01-01 00:00:00',
  endDate: '2999-01-01 00:00:00',
};

/** Answers the schedule of channel 5 only when `release` is called; each request has its own gate. */
function heldSchedule(reply: { status?: number; body?: unknown }) {
  const gates: (() => void)[] = [];
  server.route(SCHEDULE, () => ({ ...reply, hold: new Promise<void>((r) => gates.push(r)) }));
  // `splice(0)` empties the list as it opens the gates, so a later call opens just those added
  // since. Called before a request has reached the route, it opens nothing and that answer stays
  // held.
  return { releaseAll: () => gates.splice(0).forEach((open) => open()) };
}

const videoTypes = (types: string[]) => types.filter((t) => t.startsWith('videos/'));

describe('identical GETs in flight', () => {
  it.each([
    ['an answer', { body: [item] }, 'fetchVideosDataSuccess'],
    ['a failure', { status: 500, body: { error: 'down' } }, 'fetchVideosDataFailed'],
  ])(
    'two triggers while one request runs: one request, %s reaches both effects',
    async (_n, reply, outcome) => {
      const gate = heldSchedule(reply);
      const t = await createTestStore();
      t.store.dispatch(v.fetchVideosDataTrigger({ channelId: 5 }));
      // The second trigger must find the first request under way; without this wait the case would
      // not prove that a running request is joined.
      await eventually(() => server.requests.length === 1);
      t.store.dispatch(v.fetchVideosDataTrigger({ channelId: 5 }));
      gate.releaseAll();
      await eventually(
        () =>
          videoTypes(t.types()).filter((x) => x === 'videos/fetchVideosDataFulfilled').length === 2,
      );
      expect(server.requests).toHaveLength(1);
      const seen = videoTypes(t.types());
      // Each trigger keeps its own family: its outcome, then its Fulfilled.
      expect(seen.filter((x) => x === `videos/fetchVideosDataTrigger`)).toHaveLength(2);
      expect(seen.filter((x) => x === `videos/${outcome}`)).toHaveLength(2);
      // The first two entries are the triggers. The rest must come in pairs, so one effect
      // finishes its family before the other reports its outcome.
      expect(seen.slice(2).map((x) => x.replace('videos/', ''))).toEqual([
        outcome,
        'fetchVideosDataFulfilled',
        outcome,
        'fetchVideosDataFulfilled',
      ]);
    },
  );

  it('a GET made after the first one ended goes out again', async () => {
    const gate = heldSchedule({ body: [item] });
    const t = await createTestStore();
    t.store.dispatch(v.fetchVideosDataTrigger({ channelId: 5 }));
    await eventually(() => server.requests.length === 1);
    gate.releaseAll();
    await eventually(() => t.types().includes('videos/fetchVideosDataFulfilled'));
    t.store.dispatch(v.fetchVideosDataTrigger({ channelId: 5 }));
    // The first request has ended by now, so a second one at the server shows that finished
    // answers are not kept for later GETs.
    await eventually(() => server.requests.length === 2);
    gate.releaseAll();
    await eventually(
      () => t.types().filter((x) => x === 'videos/fetchVideosDataFulfilled').length === 2,
    );
  });

  it('a GET after a write goes out anew, even while an earlier one is on its way', async () => {
    const LIST = '/main/api/v1/services/custom/channels/app/favorite';
    const gates: (() => void)[] = [];
    let answers = 0;
    server.route(
      (r) => r.method === 'GET' && r.url.startsWith(LIST),
      () => {
        answers += 1;
        // The two answers differ so that the state reveals which one was used: the list from
        // before the write is empty, the later one holds channel 7.
        const body = answers === 1 ? [] : [{ channelTubeId: 7, channel: { id: 7 } }];
        return { body, hold: new Promise<void>((r) => gates.push(r)) };
      },
    );
    server.route((r) => r.method === 'POST', { body: { ok: true } });
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataTrigger());
    await eventually(() => gates.length === 1);
    // The addition's own refetch must not take the list asked for before it.
    t.store.dispatch(favoritesActions.addChannelTrigger({ id: 7, userId: 42 }));
    // Neither gate is open yet, so a second one can exist only if the refetch sent its own request
    // instead of joining the first.
    await eventually(() => gates.length === 2);
    gates.forEach((open) => open());
    // One entry can come only from the second answer; had the older, empty list won, this wait
    // would not end.
    await eventually(() => t.store.getState().favorites.data?.length === 1);
    expect(server.requests.filter((r) => r.url.startsWith(LIST))).toHaveLength(2);
  });

  it('different addresses are not shared', async () => {
    server.route('/main/', { body: [] });
    const t = await createTestStore();
    t.store.dispatch(v.fetchVideosDataTrigger({ channelId: 5 }));
    t.store.dispatch(v.fetchDataLiveVideosTrigger({ channelId: 5 }));
    t.store.dispatch(v.fetchVideosDataTrigger({ channelId: 6 }));
    // Another call for the same channel and the same call for another channel each count as a
    // different address.
    await eventually(() => server.requests.length === 3);
  });
});

describe('answers fetched ahead', () => {
  it('answer the same address until their moment, then it is asked for again', async () => {
    let now = 1_000;
    const sharing = createGetSharing(() => now);
    let sent = 0;
    // The counter numbers each real send, so `copy` tells a held answer from a new one.
    const send = async () => ({ copy: ++sent });
    await sharing.prefetch('a', send, 5_000);
    expect(await sharing.get('a', send)).toEqual({ copy: 1 });
    expect(await sharing.get('b', send)).toEqual({ copy: 2 });
    now = 4_999;
    expect(await sharing.get('a', send)).toEqual({ copy: 1 });
    // The end moment is exclusive: at 4999 the held copy still answers, at exactly 5000 a new one
    // is sent. It is copy 3 because address `b` took number 2.
    now = 5_000;
    expect(await sharing.get('a', send)).toEqual({ copy: 3 });
  });

  it('a failed fetch ahead holds nothing', async () => {
    // The clock stays at 0, before the end moment 10, so expiry cannot explain the fresh answer
    // below.
    const sharing = createGetSharing(() => 0);
    await expect(
      sharing.prefetch('a', () => Promise.reject(new Error('down')), 10),
    ).rejects.toThrow('down');
    expect(await sharing.get('a', async () => 'fresh')).toBe('fresh');
  });
});
