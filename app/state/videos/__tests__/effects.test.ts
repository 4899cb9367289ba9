/*
 * Runs the videos store against a scripted HTTP server and checks the requested URLs, the order of
 * the actions and the lists and flags that result. A test scripts its routes first, then creates a
 * store, dispatches triggers and waits on recorded requests, action types or state, because the
 * answers arrive asynchronously. The server is made anew before each test and closed after it, so
 * the request counts start from zero.
 */
import { formatLocalDate, formatLocalDateTime } from '@/core/time';
import type { Video } from '@/state/types';
import { videosActions as v } from '@/state/videos/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually, waitForAction, waitForState } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

/**
 * One hour ahead, so an item is still running when a later answer is merged; a merge drops held
 * items whose end has passed.
 */
const later = () => formatLocalDateTime(Date.now() + 3600_000);
/**
 * Keys differ between channels: `schedule(2, 2)` gives customIds "2-0" and "2-1" with videoTubeIds
 * 200 and 201, so a merge of several channels loses nothing as a duplicate.
 */
const schedule = (channel: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    customId: `${channel}-${i}`,
    videoTubeId: channel * 100 + i,
    channelId: String(channel),
    startDate: formatLocalDateTime(Date.now()),
    endDate: later(),
  }));

const USERS = '/main/api/v1/services/custom/users/42';

describe('schedule requests', () => {
  // These three lists send the same request and differ only in where the answer is stored, so one
  // expected URL serves all rows.
  it.each([
    ['fetchVideosDataTrigger', v.fetchVideosDataTrigger],
    ['fetchDataFavorivesVideosTrigger', v.fetchDataFavorivesVideosTrigger],
    ['fetchDataSearchVideosOnChannelsTrigger', v.fetchDataSearchVideosOnChannelsTrigger],
  ])('%s asks for today in local time, 6000 per page, with the zone', async (_n, trigger) => {
    server.route('/main/', { body: [] });
    const t = await createTestStore();
    t.store.dispatch(trigger({ channelId: 17 }));
    await eventually(() => server.requests.length === 1);
    // Zone names usually hold a slash, which must arrive as %2F, as in "Europe%2FParis".
    const zone = encodeURIComponent(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(server.requests[0].url).toBe(
      `${USERS}/channels/video?channels_ids=17&dates=${formatLocalDate(Date.now())}` +
        `&page=1&per_page=6000&all_videos=1&timezone=${zone}`,
    );
  });

  it('asks for the live items of a channel without a query', async () => {
    server.route('/main/', { body: [] });
    const t = await createTestStore();
    t.store.dispatch(v.fetchDataLiveVideosTrigger({ channelId: '9' }));
    await eventually(() => server.requests.length === 1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: `${USERS}/channels/9/live` });
  });
});

describe('each runs', () => {
  it('merges every answer in the order they arrive; loading ends with the first', async () => {
    // Holds the resolver of each channel's gate; an answer is held back until its entry is called,
    // which lets the test choose the arrival order.
    const release: Record<string, () => void> = {};
    for (const id of [1, 2, 3]) {
      const gate = new Promise<void>((r) => (release[id] = r));
      server.route(new RegExp(`channels_ids=${id}&`), { body: schedule(id, 2), hold: gate });
    }
    const t = await createTestStore();
    for (const id of [1, 2, 3]) t.store.dispatch(v.fetchVideosDataTrigger({ channelId: id }));
    // Three requests are out while no answer has been released, so the triggers do not queue
    // behind one another.
    await eventually(() => server.requests.length === 3);
    expect(t.store.getState().videos.fetch.loading).toBe(true);

    release[2]();
    await waitForAction(t, 'videos/fetchVideosDataFulfilled');
    // Channels 1 and 3 are still waiting here, yet loading is off: the flags belong to the list
    // and do not count open requests.
    expect(t.store.getState().videos.fetch).toEqual({ loading: false, done: false, error: null });
    // Channel 3 goes before 1, so the expected order 2, 3, 1 is that of arrival and not that of
    // dispatch.
    release[3]();
    release[1]();
    await waitForState(t.store, (s) => s.videos.data.length === 6);
    expect(t.store.getState().videos.data.map((x: Video) => x.customId)).toEqual([
      '2-0',
      '2-1',
      '3-0',
      '3-1',
      '1-0',
      '1-1',
    ]);
    // The sixth item appears with the last Success, one action before its Fulfilled, so the log is
    // complete only after this second wait.
    await eventually(() => t.types().filter((x) => x.endsWith('Fulfilled')).length === 3);
    expect(t.types().filter((x) => x.startsWith('videos/'))).toEqual([
      'videos/fetchVideosDataTrigger',
      'videos/fetchVideosDataTrigger',
      'videos/fetchVideosDataTrigger',
      'videos/fetchVideosDataSuccess',
      'videos/fetchVideosDataFulfilled',
      'videos/fetchVideosDataSuccess',
      'videos/fetchVideosDataFulfilled',
      'videos/fetchVideosDataSuccess',
      'videos/fetchVideosDataFulfilled',
    ]);
  });

  it('keeps the lists apart: favourites, search and live each merge into their own', async () => {
    server.route(/channels_ids=/, { body: schedule(5, 1) });
    server.route(/\/live$/, { body: schedule(6, 1) });
    const t = await createTestStore();
    t.store.dispatch(v.fetchDataFavorivesVideosTrigger({ channelId: 5 }));
    t.store.dispatch(v.fetchDataSearchVideosOnChannelsTrigger({ channelId: 5 }));
    t.store.dispatch(v.fetchDataLiveVideosTrigger({ channelId: 6 }));
    // These lists start as null, so a value other than null shows that the answer has been merged.
    const s = await waitForState(
      t.store,
      (x) =>
        x.videos.dataLiveVideos != null &&
        x.videos.dataFavoritesVideos != null &&
        x.videos.dataSearchVideosOnChannels != null,
    );
    expect(s.videos.data).toEqual([]);
    expect(s.videos.dataFavoritesVideos?.map((x: Video) => x.customId)).toEqual(['5-0']);
    expect(s.videos.dataSearchVideosOnChannels?.map((x: Video) => x.customId)).toEqual(['5-0']);
    expect(s.videos.dataLiveVideos?.map((x: Video) => x.customId)).toEqual(['6-0']);
  });
});

describe('failures', () => {
  it('an answer that is not a list becomes Failed, then Fulfilled; the list stays', async () => {
    server.route('/main/', { body: schedule(1, 2) });
    const t = await createTestStore();
    t.store.dispatch(v.fetchVideosDataTrigger({ channelId: 1 }));
    await waitForAction(t, 'videos/fetchVideosDataFulfilled');
    const held = t.store.getState().videos.data;
    // The call itself succeeds; the body is refused only when the reducer merges it, which is why
    // Success is recorded before Failed.
    server.route('/main/', { body: { items: [] } });
    t.store.dispatch(v.fetchVideosDataTrigger({ channelId: 2 }));
    // Failed leaves loading on and Fulfilled ends it, so both conditions are needed to see the
    // final state.
    const s = await waitForState(
      t.store,
      (x) => x.videos.fetch.error != null && !x.videos.fetch.loading,
    );
    // Identity, not equality: the merge throws before a new state is built, so the very same array
    // stays.
    expect(s.videos.data).toBe(held);
    expect(s.videos.fetch.error).toMatchObject({
      status: null,
      message: 'schedule: the answer is not a list',
    });
    expect(t.types().slice(-3)).toEqual([
      'videos/fetchVideosDataSuccess',
      'videos/fetchVideosDataFailed',
      'videos/fetchVideosDataFulfilled',
    ]);
  });

  it('a failed call keeps the list and stores the status; other watchers go on', async () => {
    server.route('/main/', { status: 503, body: { error: 'busy' } });
    const t = await createTestStore();
    t.store.dispatch(v.fetchDataLiveVideosTrigger({ channelId: 1 }));
    await waitForAction(t, 'videos/fetchDataLiveVideosFulfilled');
    expect(t.store.getState().videos.fetchLiveVideos.error).toMatchObject({
      status: 503,
      error: 'busy',
    });
    expect(t.store.getState().videos.dataLiveVideos).toBeNull();
    server.route('/main/', { body: schedule(1, 1) });
    t.store.dispatch(v.fetchDataLiveVideosTrigger({ channelId: 1 }));
    const s = await waitForState(t.store, (x) => x.videos.dataLiveVideos != null);
    // The second trigger cleared the error, and its answer shows that the watcher survived the
    // failed call.
    expect(s.videos.fetchLiveVideos.error).toBeNull();
  });
});
