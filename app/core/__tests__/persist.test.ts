/*
 * Exercises saving and restoring the Redux state through the persister over an in-memory engine.
 * Each field has its own key, root/slice/field, and holds JSON. Changes are gathered and written
 * in one batch after PERSIST_FLUSH_MS, or at once by flush(), and nothing is written until the
 * restore has finished. A restart is played by building a second store on the same engine, and
 * engine methods are replaced where a test has to record writes, hold back a read or make one
 * fail.
 */
import { fieldKey, flushWhenLeaving, PERSIST_FLUSH_MS } from '@/core/persist';
import { createMemoryEngine, type MemoryEngine } from '@/core/storage/memoryEngine';
import { createAppStore } from '@/root/store';
import { appActions } from '@/state/app/slice';
import { channelsActions, initialState as channelsInitial } from '@/state/channels/slice';
import { languagesActions } from '@/state/languages/slice';
import { initialState as shareInitial, shareActions } from '@/state/share/slice';
import { videosActions } from '@/state/videos/slice';
import { useScriptedServices } from '@/test/scriptedServer';
import { createTestStore, eventually } from '@/test/testStore';

/**
 * Builds an engine that already holds the given fields, named 'slice.field'. Values are stored as
 * JSON, so 'app.currentChannelsPage': 4 becomes the text 4 under root/app/currentChannelsPage. A
 * string that starts with RAW: is stored as the rest of its text, which lets a test put broken
 * JSON in storage.
 */
const seeded = (fields: Record<string, unknown>) =>
  createMemoryEngine(
    Object.fromEntries(
      Object.entries(fields).map(([k, v]) => {
        const [slice, field] = k.split('.');
        return [
          fieldKey(slice, field),
          typeof v === 'string' && v.startsWith('RAW:') ? v.slice(4) : JSON.stringify(v),
        ];
      }),
    ),
  );

/** Records what each setMany of the engine carried. */
function recordWrites(engine: MemoryEngine) {
  const batches: string[][] = [];
  // Bound before the method is replaced, so the wrapper below still performs the real write and
  // does not call itself.
  const real = engine.setMany.bind(engine);
  engine.setMany = async (entries) => {
    batches.push(entries.map(([k]) => k));
    return real(entries);
  };
  // The same array goes on filling after the return, so a test can look at it before and after a
  // flush.
  return batches;
}

const schedule = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    customId: i,
    startDate: '2026-01-01 10:00:00',
    endDate: '2099-01-01 10:00:00',
    title: `item ${i}`,
  }));

describe('saving', () => {
  it('writes only the fields that changed, once after a burst of actions', async () => {
    // The fake clock has to be in place before the store is built, so that the persister's delay
    // runs on it.
    jest.useFakeTimers();
    try {
      const t = await createTestStore(seeded({ 'app.currentChannelsPage': 4 }));
      const batches = recordWrites(t.engine);
      // The four actions change only two fields; three of them set the clock.
      t.store.dispatch(appActions.setCurrentTime('2026-01-01T10:00:00.000Z'));
      t.store.dispatch(appActions.setCurrentTime('2026-01-01T10:00:02.000Z'));
      t.store.dispatch(channelsActions.setSectionName('News'));
      t.store.dispatch(appActions.setCurrentTime('2026-01-01T10:00:04.000Z'));
      // The clock stands still between the dispatches, so the whole burst falls into one delay:
      // nothing is written one millisecond before its end, and one batch at its end.
      await jest.advanceTimersByTimeAsync(PERSIST_FLUSH_MS - 1);
      expect(batches).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // One setMany with two keys. The restored currentChannelsPage is not among them because it
      // did not change.
      expect(batches).toEqual([['root/app/currentTime', 'root/channels/filterChannels']]);
      expect(t.engine.data.get('root/app/currentTime')).toBe('"2026-01-01T10:00:04.000Z"');
      // Five more periods without an action must add no batch.
      await jest.advanceTimersByTimeAsync(5 * PERSIST_FLUSH_MS);
      expect(batches).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes nothing right after a restore', async () => {
    const t = await createTestStore(
      seeded({ 'app.currentChannelsPage': 4, 'videos.data': schedule(3) }),
    );
    const batches = recordWrites(t.engine);
    // A restore changes the state as well, so this would catch restored fields being taken for new
    // changes and written back.
    await t.persister.flush();
    expect(batches).toEqual([]);
  });

  it('a clock tick writes the clock, not the schedules', async () => {
    const t = await createTestStore();
    t.store.dispatch(videosActions.fetchVideosDataSuccess(schedule(20000)));
    t.store.dispatch(appActions.setSelectedChannelVideos(schedule(6000)));
    // The large schedules are written here, so that the measurement below covers the clock tick
    // alone.
    await t.persister.flush();
    const bytesBefore = t.engine.bytesWritten;
    const batches = recordWrites(t.engine);
    t.store.dispatch(appActions.setCurrentTime('2026-01-01T10:00:02.000Z'));
    await t.persister.flush();
    expect(batches).toEqual([['root/app/currentTime']]);
    // The quoted time has 26 characters and its key 20, so 100 bytes leave room for the clock but
    // not for any of the 26,000 schedule items.
    expect(t.engine.bytesWritten - bytesBefore).toBeLessThan(100);
  });

  it('a field cleared to undefined does not come back with its old value', async () => {
    const t = await createTestStore();
    t.store.dispatch(appActions.setSelectedChannelObject({ id: 5 }));
    await t.persister.flush();
    // JSON has no form for undefined. If the field were simply skipped when writing, { id: 5 }
    // would stay in storage and return at the next start.
    t.store.dispatch(appActions.setSelectedChannelObject(undefined as never));
    await t.persister.flush();
    const again = await createTestStore(t.engine);
    expect(again.store.getState().app.selectedChannelObject).toBeNull();
  });

  it('never saves slice share, and ignores a share copy found in storage', async () => {
    const engine = seeded({
      'share.fetchShareUrl': { data: { url: 'stale' }, loading: false, done: false, error: null },
    });
    const first = await createTestStore(engine);
    expect(first.store.getState().share.fetchShareUrl.data).toBeNull();
    first.store.dispatch(shareActions.fetchShareUrlSuccess({ url: 'https://share.test/x' }));
    first.store.dispatch(appActions.setSelectedChannelObject({ id: 5, name: 'Five' }));
    first.store.dispatch(appActions.setSelectedChannelVideos(schedule(2)));
    await first.persister.flush();
    // The only share key is the seeded one, still with its stale value: despite the dispatched
    // success the slice is neither written nor removed.
    expect([...engine.data.keys()].filter((k) => k.startsWith('root/share/'))).toEqual([
      'root/share/fetchShareUrl',
    ]);
    expect(engine.data.get('root/share/fetchShareUrl')).toContain('stale');

    const second = await createTestStore(engine);
    const s = second.store.getState();
    // The app fields from the same flush do come back, so the exclusion is limited to slice share.
    expect(s.share).toEqual(shareInitial);
    expect(s.app.selectedChannelObject).toEqual({ id: 5, name: 'Five' });
    expect(s.app.selectedChannelVideos).toHaveLength(2);
  });

  it('a failed write keeps the last good value, the app running, and is tried again', async () => {
    const lines: string[] = [];
    const engine = createMemoryEngine();
    const app = createAppStore({ engine, log: (l) => lines.push(l) });
    // A flush before the restore has finished writes nothing, so the test must wait for it even
    // though the engine is empty.
    await app.persister.restore();
    app.store.dispatch(appActions.setCurrentTime('2026-01-01T10:00:00.000Z'));
    await app.persister.flush();
    // Only the clock is refused, but it travels in the same batch as currentChannelsPage.
    engine.failWrites = (key) =>
      key.endsWith('/currentTime') ? new Error('quota exceeded') : null;
    app.store.dispatch(appActions.setCurrentTime('2026-01-01T10:00:02.000Z'));
    app.store.dispatch(appActions.setCurrentChannelsPage(3));
    await app.persister.flush();
    expect(engine.data.get('root/app/currentTime')).toBe('"2026-01-01T10:00:00.000Z"');
    // The log names both fields, because the batch fails as a whole.
    expect(lines).toEqual([
      'persist: write failed for app.currentTime, app.currentChannelsPage: quota exceeded',
    ]);

    app.store.dispatch(appActions.adsPause(true));
    expect(app.store.getState().app.adsPause).toBe(true);
    engine.failWrites = null;
    app.store.dispatch(appActions.adsPause(false));
    // Neither field of the failed batch was dispatched again, yet this flush must carry both: a
    // failed write leaves its fields pending.
    await app.persister.flush();
    expect(engine.data.get('root/app/currentTime')).toBe('"2026-01-01T10:00:02.000Z"');
    expect(engine.data.get('root/app/currentChannelsPage')).toBe('3');
  });
});

describe('restoring', () => {
  it('takes each saved field; a field the older copy lacks keeps its initial value', async () => {
    const t = await createTestStore(
      seeded({ 'app.currentChannelsPage': 3, 'app.selectedChannelObject': { id: 1 } }),
    );
    const app = t.store.getState().app;
    expect(app).toMatchObject({
      currentChannelsPage: 3,
      selectedChannelObject: { id: 1 },
      currentChannelsFilterPage: 1,
      adsPause: false,
      currentTime: null,
    });
  });

  it('takes a nested record whole from the saved copy', async () => {
    // Taking out one key gives a saved record with an older shape than the current initial state.
    const { categoryName: _dropped, ...older } = {
      ...channelsInitial.filterChannels,
      sectionName: 'News',
    };
    const t = await createTestStore(seeded({ 'channels.filterChannels': older }));
    // There is no merge inside a field: categoryName is not filled in from the initial record.
    // Code that reads a restored record can therefore meet one without newer keys.
    expect(t.store.getState().channels.filterChannels).toEqual(older);
  });

  it('a field that cannot be read keeps its initial value while the others restore', async () => {
    const lines: string[] = [];
    // The stored text of videos.data is JSON cut off in the middle. Parsing fails for that field
    // alone, which is logged, and the other two must not suffer from it.
    const engine = seeded({
      'videos.data': 'RAW:[{"customId":1,',
      'videos.selectedVideoId': 'v1',
      'app.currentTime': '2026-01-01T10:00:00.000Z',
    });
    const app = createAppStore({ engine, log: (l) => lines.push(l) });
    await app.persister.restore();
    const s = app.store.getState();
    expect([s.videos.data, s.videos.selectedVideoId, s.app.currentTime]).toEqual([
      [],
      'v1',
      '2026-01-01T10:00:00.000Z',
    ]);
    expect(lines).toEqual(['persist: could not read videos.data; it keeps its initial value']);
  });

  it('starts from the initial state when the engine cannot be read, and still saves', async () => {
    const engine = createMemoryEngine({ [fieldKey('app', 'adsPause')]: 'true' });
    // Here the whole read rejects, not just one value. restore() must still resolve, since saving
    // starts only after it.
    engine.getEntries = async () => {
      throw new Error('disk gone');
    };
    const lines: string[] = [];
    const app = createAppStore({ engine, log: (l) => lines.push(l) });
    await app.persister.restore();
    // Storage holds true for adsPause, so false shows that the initial state was kept.
    expect(app.store.getState().app.adsPause).toBe(false);
    expect(lines).toEqual(['persist: reading the saved state failed: disk gone']);
    app.store.dispatch(appActions.setCurrentChannelsPage(2));
    await app.persister.flush();
    expect(engine.data.get('root/app/currentChannelsPage')).toBe('2');
  });

  // A request does not outlive the app, so a saved loading: true would leave a field waiting for
  // an answer that cannot come. Both loading and done return as false, while the error and any
  // fetched data are kept.
  const flags = (loading: boolean, done: boolean, error: unknown) => ({ loading, done, error });
  // The flags sit in different places: in a field of their own (channels.fetch), nested beside the
  // data (liveChannels.fetch), and directly on the slice (analytics.loading). All of these must be
  // reset.
  it.each([
    [
      'channels.fetch',
      flags(true, false, null),
      (s: any) => s.channels.fetch,
      flags(false, false, null),
    ],
    [
      'channels.liveChannels',
      { data: [{ id: 1 }], fetch: flags(true, true, { status: 500 }) },
      (s: any) => s.channels.liveChannels,
      { data: [{ id: 1 }], fetch: flags(false, false, { status: 500 }) },
    ],
    [
      'videos.fetchLiveVideos',
      flags(false, true, 'x'),
      (s: any) => s.videos.fetchLiveVideos,
      flags(false, false, 'x'),
    ],
    [
      'analytics.loading',
      true,
      (s: any) => [s.analytics.loading, s.analytics.done],
      [false, false],
    ],
  ])('a call under way at close comes back over: %s', async (key, saved, read, expected) => {
    const t = await createTestStore(seeded({ [key]: saved }));
    expect(read(t.store.getState())).toEqual(expected);
  });
});

describe('start-up order', () => {
  it('the watchers run before the restore has finished', async () => {
    const server = await useScriptedServices();
    try {
      server.route('/main/', { body: [] });
      const engine = createMemoryEngine();
      // The read waits for a promise that the test settles itself, so the restore stays unfinished
      // until finishRead() is called.
      let finishRead!: () => void;
      const reading = new Promise<void>((r) => (finishRead = r));
      const read = engine.getEntries.bind(engine);
      engine.getEntries = async (prefix) => {
        await reading;
        return read(prefix);
      };
      const app = createAppStore({ engine, log: () => {} });
      const restored = app.persister.restore();
      app.store.dispatch(languagesActions.fetchDataTrigger());
      // The request must arrive while the read is still held back. Watchers started only after the
      // restore would miss the action dispatched above, and this wait would fail.
      await eventually(() => server.requests.length === 1);
      finishRead();
      await restored;
    } finally {
      await server.close();
    }
  });
});

describe('leaving the foreground', () => {
  it('writes pending changes at once, and nothing before the restore has finished', async () => {
    const engine = seeded({ 'app.currentChannelsPage': 4 });
    let finishRead!: () => void;
    const reading = new Promise<void>((r) => (finishRead = r));
    const read = engine.getEntries.bind(engine);
    engine.getEntries = async (prefix) => {
      await reading;
      return read(prefix);
    };
    const app = createAppStore({ engine, log: () => {} });
    let report!: (status: string) => void;
    // The second argument is the subscribe function. The test keeps the listener it receives and
    // reports status changes by calling it.
    flushWhenLeaving(app.persister, (listener) => (report = listener));
    const restored = app.persister.restore();
    // The store still has its initial values at this point, so a write would replace the saved
    // page 4 with them. Neither the report nor the explicit flush may write.
    report('background');
    await app.persister.flush();
    expect(engine.data.get('root/app/currentChannelsPage')).toBe('4');
    expect(engine.writes).toBe(0);

    finishRead();
    await restored;
    app.store.dispatch(appActions.setCurrentChannelsPage(6));
    report('active');
    // Coming to the foreground triggers no write; page 6 stays pending until the next
    // 'background'.
    expect(engine.writes).toBe(0);
    report('background');
    // The listener gives back nothing to await, so the test polls the engine for the result.
    await eventually(() => engine.data.get('root/app/currentChannelsPage') === '6', 200);
  });
});
