/*
 * Checks how locked channels are worked out from the lists in the state and how their items are
 * kept out of what is saved. One fixture of lists feeds the derived ID set, the test of a single
 * item and the filter applied before saving. The last test joins these in a real store with an
 * in-memory engine, comparing what the state holds with what was written.
 */
import { fieldKey, PERSIST_FLUSH_MS } from '@/core/persist';
import { createMemoryEngine } from '@/core/storage/memoryEngine';
import { createAppStore } from '@/root/store';
import { channelsActions } from '@/state/channels/slice';
import { isLockedItem, lockedChannelIds, savedWithoutLocked } from '@/state/lockedChannels';
import { videosActions } from '@/state/videos/slice';

/**
 * Channel 1 is verified and 6 is unverified in two lists. Channel 9 is unverified as the text '9'
 * but verified as the number 9, and 12 is named by channelTubeId.
 */
const lists = {
  channels: {
    data: [
      { id: 1, isVerified: true },
      { id: 6, isVerified: false },
    ],
    filterChannels: { data: [{ id: '9', isVerified: false }] },
    liveChannels: { data: [{ id: 6, isVerified: false }] },
  },
  favorites: { data: [{ channel: { id: 9, isVerified: true } }] },
  search: { searchData: { channels: [{ channelTubeId: 12, isVerified: false }] } },
};

describe('locked channels', () => {
  it('are those some list shows unverified and none verified, by id text', () => {
    // Channel 9 drops out because one verified listing outweighs the unverified one, which works
    // only if both ID forms compare equal. The sort is by text, so '12' comes before '6'.
    expect([...lockedChannelIds(lists)].sort()).toEqual(['12', '6']);
    expect([...lockedChannelIds({ channels: { data: 'not a list' } })]).toEqual([]);
  });

  // An empty providerVideoId locks an item even when no list names its channel: 44 is locked
  // without the ID and open with it.
  it.each([
    ['an item of a locked channel', { channelId: '6', providerVideoId: 'x' }, true],
    ['an item of a search channel that is locked', { channelId: 12, providerVideoId: 'x' }, true],
    ['an item whose id the service withheld', { channelId: '44', providerVideoId: '' }, true],
    ['an item of an open channel', { channelId: '1', providerVideoId: 'x' }, false],
    ['an item of a channel no list names', { channelId: '44', providerVideoId: 'x' }, false],
    ['something that is not an item', 'text', false],
  ])('%s (%j): locked %s', (_name, item, locked) => {
    expect(isLockedItem(item, lockedChannelIds(lists))).toBe(locked);
  });

  it.each([
    ['videos', 'data'],
    ['videos', 'dataLiveVideos'],
    ['app', 'selectedChannelVideos'],
  ])('%s.%s is saved without the locked items', (slice, field) => {
    const items = [
      { channelId: '1', providerVideoId: 'a' },
      { channelId: '6', providerVideoId: '' },
    ];
    expect(savedWithoutLocked(slice, field, items, lists)).toEqual([items[0]]);
  });

  it('search results are saved without the locked videos, other fields as they are', () => {
    const found = { channels: [], videos: [{ channelId: '6', providerVideoId: '' }] };
    expect(savedWithoutLocked('search', 'searchData', found, lists)).toEqual({
      channels: [],
      videos: [],
    });
    // A field that holds no videos comes back as the same array, not a copy, hence the identity
    // check.
    expect(savedWithoutLocked('channels', 'data', lists.channels.data, lists)).toBe(
      lists.channels.data,
    );
  });

  it('the store keeps a locked channel’s schedule in memory but not on the device', async () => {
    // Saving is delayed by PERSIST_FLUSH_MS, so the clock is faked and moved forward by hand.
    jest.useFakeTimers();
    try {
      const engine = createMemoryEngine();
      const app = createAppStore({ engine, log: () => {} });
      await app.persister.restore();
      app.store.dispatch(channelsActions.fetchDataSuccess(lists.channels.data));
      const day = (channelId: string, providerVideoId: string) =>
        [0, 1].map((i) => ({
          customId: `${channelId}-${i}`,
          channelId,
          providerVideoId,
          startDate: '2026-01-01 10:00:00',
          endDate: '2099-01-01 10:00:00',
        }));
      app.store.dispatch(videosActions.fetchVideosDataSuccess(day('1', 'open')));
      app.store.dispatch(videosActions.fetchVideosDataSuccess(day('6', '')));
      await jest.advanceTimersByTimeAsync(PERSIST_FLUSH_MS);
      // The second dispatch adds to the first, giving two entries for each of the two channels in
      // memory.
      expect(app.store.getState().videos.data).toHaveLength(4);
      const saved = JSON.parse(engine.data.get(fieldKey('videos', 'data'))!) as {
        channelId: string;
      }[];
      // Only channel 1's two entries reach the engine.
      expect(saved.map((v) => v.channelId)).toEqual(['1', '1']);
      app.task.cancel();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
