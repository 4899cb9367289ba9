/*
 * Checks that saved state of the wrong shape cannot get into the store. The list of saved fields
 * is derived from the reducers' initial state, so a newly saved field without a guard fails the
 * first case. The other cases put a bad value and a good one into a memory engine, restore a real
 * app store from it, then look at the state, the log and what is written back.
 */
import { fieldKey, PERSIST_FLUSH_MS } from '@/core/persist';
import { createMemoryEngine } from '@/core/storage/memoryEngine';
import { rootReducer, UNSAVED_FIELDS, UNSAVED_SLICES } from '@/root/rootReducer';
import { SAVED_SHAPES } from '@/root/savedShapes';
import { createAppStore } from '@/root/store';
import { channelsActions } from '@/state/channels/slice';
import { favoritesActions } from '@/state/favorites/slice';
import { searchActions } from '@/state/search/slice';
import { vastFeedActions } from '@/state/vastFeed/slice';
import { videosActions } from '@/state/videos/slice';
import { watchLaterActions } from '@/state/watchLater/slice';

type Root = Record<string, Record<string, unknown>>;
/**
 * An undefined state makes each reducer answer with its initial state, which serves both as the
 * list of fields and as the expected fallback values.
 */
const initial = rootReducer(undefined, { type: '@@init' }) as unknown as Root;

/**
 * Slice and field pairs left once the unsaved slices, such as `share`, and the unsaved fields,
 * such as `app.mediaConsoleFullscrein`, are taken out.
 */
const savedFields = Object.entries(initial)
  .filter(([slice]) => !(UNSAVED_SLICES as readonly string[]).includes(slice))
  .flatMap(([slice, fields]) =>
    Object.keys(fields)
      .filter((field) => !UNSAVED_FIELDS[slice]?.includes(field))
      .map((field) => [slice, field] as const),
  );

/** Values of other kinds, as an older version (or a hand on the device) may have saved them. */
const OTHER_KINDS: unknown[] = ['older', 7, true, { 0: [] }, [{ old: 1 }], ['older']];
/** The first value of another kind that the field cannot take. */
const olderShape = (slice: string, field: string) =>
  OTHER_KINDS.find((v) => !SAVED_SHAPES[slice][field](v));

/** Fields whose value may be anything (a failure's text or record, the token of a login). */
const FREE = new Set(['app.token', 'app.error']);
/**
 * These fields are guarded by `anything`, so no misfit exists for them and `olderShape` would find
 * undefined. Only an `error` directly under its slice counts; one nested in a `fetch` record is
 * checked with that record.
 */
const isFree = (slice: string, field: string) =>
  FREE.has(`${slice}.${field}`) || (field === 'error' && !(slice in { app: 1 }));

/** A good field restored beside the bad one. */
const witness = (slice: string) =>
  slice === 'timeFormat'
    ? (['app', 'currentChannelsPage', 4] as const)
    : (['timeFormat', 'timeFormat', '24-hour'] as const);

/**
 * `text` goes into the engine as it stands, so callers pass JSON. Fake timers are installed before
 * the store is built, so that a test can bring on the delayed write by advancing the clock.
 */
async function restoreWith(slice: string, field: string, text: string) {
  jest.useFakeTimers();
  const [wSlice, wField, wValue] = witness(slice);
  const engine = createMemoryEngine({
    [fieldKey(slice, field)]: text,
    [fieldKey(wSlice, wField)]: JSON.stringify(wValue),
  });
  const log: string[] = [];
  const app = createAppStore({ engine, log: (line) => log.push(line) });
  await app.persister.restore();
  return { app, engine, log };
}

// `restoreWith` leaves fake timers on; undoing that here also covers a case that fails halfway.
afterEach(() => jest.useRealTimers());

describe('restoring saved fields of the wrong shape', () => {
  it('knows the shape of every saved field, and every initial value fits it', () => {
    for (const [slice, field] of savedFields) {
      const guard = SAVED_SHAPES[slice]?.[field];
      // Pairing the type with the field's name makes a failure say which field has no guard,
      // before the next line tries to call it.
      expect([`${slice}.${field}`, typeof guard]).toEqual([`${slice}.${field}`, 'function']);
      expect([`${slice}.${field}`, guard(initial[slice][field])]).toEqual([
        `${slice}.${field}`,
        true,
      ]);
    }
  });

  // Near misses chosen by hand: an array where a record is due, a list entry without its `video`
  // record, the number 24 in place of '24-hour'.
  const probeCases: [string, string, unknown][] = [
    ['channels', 'fetch', null],
    ['favorites', 'data', 'Daily Brief'],
    ['channels', 'liveChannels', []],
    ['videos', 'data', { 1: [] }],
    ['vastFeed', 'fetchVastXml', '<VAST version="3.0"></VAST>'],
    ['search', 'searchData', [{ channels: [], videos: [] }]],
    ['watchLater', 'data', [{ videoTubeId: 5, title: 'a flat entry' }]],
    ['app', 'selectedChannelVideos', { customId: 1 }],
    ['timeFormat', 'timeFormat', 24],
  ];
  // The misfit differs by guard. A boolean field such as `app.timerStarted` gets 'older';
  // `app.currentTime` accepts text, so it gets 7; `videos.selectedVideoId` accepts both and gets
  // true.
  const olderCases = savedFields
    .filter(([slice, field]) => !isFree(slice, field))
    .map(([slice, field]) => [slice, field, olderShape(slice, field)] as const);

  it.each([...probeCases, ...olderCases])(
    '%s.%s = %j keeps its initial value, is logged once and rewritten; the others restore',
    async (slice, field, value) => {
      const { app, engine, log } = await restoreWith(slice, field, JSON.stringify(value));
      const state = app.store.getState() as unknown as Root;
      expect(state[slice][field]).toEqual(initial[slice][field]);
      const [wSlice, wField, wValue] = witness(slice);
      expect(state[wSlice][wField]).toBe(wValue);
      expect(log.filter((line) => line.includes(`${slice}.${field}`))).toHaveLength(1);

      // Once the flush delay has passed, the engine must hold the initial value in place of the
      // bad one, so the next start does not meet it again.
      await jest.advanceTimersByTimeAsync(PERSIST_FLUSH_MS);
      expect(JSON.parse(engine.data.get(fieldKey(slice, field))!)).toEqual(initial[slice][field]);

      // The update rules that read these fields run on the restored state without throwing.
      for (const action of [
        channelsActions.fetchLiveChannelsSuccess([{ id: 1 }]),
        channelsActions.setChannelIsVerified({ channelId: 1 }),
        favoritesActions.setFavoriteChannelIsVerified({ channelId: 1 }),
        searchActions.setSearchChannelIsVerified({ channelId: 1 }),
        videosActions.fetchVideosDataSuccess([{ customId: 1, channelId: '1' }]),
        watchLaterActions.fetchDataSuccess([{ video: { videoTubeId: 1 } }]),
        vastFeedActions.fetchVastXmlSuccess('<VAST/>'),
      ]) {
        expect(() => app.store.dispatch(action)).not.toThrow();
      }
      // Ends this store's task so that it does not run on into the next case.
      app.task.cancel();
    },
  );

  // `SAVED_SHAPES` has no guard for `oldFlag`, so even well-formed JSON is refused. With no
  // initial value to write instead, the key itself must go from the engine.
  it('drops a saved field this version does not have', async () => {
    const { app, engine, log } = await restoreWith('app', 'oldFlag', 'true');
    expect('oldFlag' in app.store.getState().app).toBe(false);
    expect(log.filter((line) => line.includes('app.oldFlag'))).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(PERSIST_FLUSH_MS);
    expect(engine.data.has(fieldKey('app', 'oldFlag'))).toBe(false);
    app.task.cancel();
  });
});
