/*
 * Runs a channel rating from trigger to Fulfilled against a scripted server, with a store
 * subscriber standing in for the rating dialog. The saga only stores the answer, so the subscriber
 * has to copy it into the three lists and then clear it. A second test covers a refused rating,
 * which ends as a stored error.
 */
import { channelsActions } from '@/state/channels/slice';
import { favoritesActions } from '@/state/favorites/slice';
import {
  selectGradingChannelData,
  selectGradingChannelDone,
} from '@/state/gradingChannel/selectors';
import { gradingChannelActions } from '@/state/gradingChannel/slice';
import { searchActions } from '@/state/search/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, waitForAction } from '@/test/testStore';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

const RATE = '/main/api/v1/services/custom/users/42/channels/7/rate';

describe('channel rating', () => {
  it('posts the mark, holds the answer while done, and the dialog’s updates mark all lists by id text', async () => {
    // The service answers with the id as text; the lists hold it as a number.
    const rated = { id: '7', averageMark: 4.5, name: 'Seven' };
    server.route(RATE, { body: rated });
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataSuccess([{ id: 7 }, { id: 8 }]));
    t.store.dispatch(favoritesActions.fetchDataSuccess([{ channelTubeId: 7, channel: { id: 7 } }]));
    t.store.dispatch(searchActions.fetchDataSuccess({ channels: [{ channelTubeId: 7 }] }));
    // What the rating dialog does once it sees done with a record.
    let applied = false;
    // The listener runs synchronously inside each dispatch, so it sees the state right after
    // Success, before Fulfilled takes `done` back to false.
    const unsubscribe = t.store.subscribe(() => {
      const s = t.store.getState();
      const data = selectGradingChannelData(s);
      if (applied || !selectGradingChannelDone(s) || !data) return;
      // Set before the dispatches below, because each of them calls this listener again while
      // `done` and the data are still in place; without the flag it would recurse.
      applied = true;
      t.store.dispatch(channelsActions.updateChanneAfterRate(data));
      t.store.dispatch(searchActions.updateSearchChannelAfterRate(data));
      t.store.dispatch(favoritesActions.updateFavoriteChannelAfterRate(data));
      // Comes after the list updates, so the record is dropped only once each list has been given
      // it.
      t.store.dispatch(gradingChannelActions.nullifyDradingChannelData());
    });
    t.store.dispatch(gradingChannelActions.fetchDataTrigger({ channelId: 7, mark: 4 }));
    await waitForAction(t, 'gradingChannel/fetchDataFulfilled');
    unsubscribe();

    expect(server.requests[0]).toMatchObject({ method: 'POST', url: RATE, body: '{"mark":4}' });
    const s = t.store.getState();
    // Only the mark and the average are copied over: the list keeps its numeric id 7 although the
    // answer has '7', and the answer's name is not taken.
    expect(s.channels.data![0]).toEqual({ id: 7, marked: true, averageMark: 4.5 });
    expect(s.channels.data![1]).toEqual({ id: 8 });
    expect(s.favorites.data![0].channel).toEqual({ id: 7, marked: true, averageMark: 4.5 });
    expect(s.search.searchData!.channels![0]).toEqual({
      channelTubeId: 7,
      marked: true,
      averageMark: 4.5,
    });
    // The slice is back at its initial values: the subscriber emptied `data` and the finished run
    // left the flags cleared.
    expect(s.gradingChannel).toEqual({ data: null, loading: false, done: false, error: null });
  });

  it('a failed rating is only stored; the answer held before stays', async () => {
    server.route(RATE, { status: 500, body: { error: 'later' } });
    const t = await createTestStore();
    t.store.dispatch(gradingChannelActions.fetchDataTrigger({ channelId: 7, mark: 2 }));
    await waitForAction(t, 'gradingChannel/fetchDataFulfilled');
    // The stored error combines the HTTP status with the `error` text from the body.
    expect(t.store.getState().gradingChannel).toMatchObject({
      data: null,
      loading: false,
      error: { status: 500, error: 'later' },
    });
  });
});
