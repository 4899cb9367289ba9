/*
 * Pins down names and strings that other code depends on: the store's slice keys, the action
 * types, what selectors answer without their slice, and the endpoint paths. The state cases use a
 * test store or bare selectors, while the endpoint cases build one table from made-up settings and
 * compare its entries with literal text.
 */
import { buildEndpoints } from '@/core/endpoints';
import type { RootState } from '@/root/rootReducer';
import { appActions } from '@/state/app/slice';
import * as categories from '@/state/categories/selectors';
import { categoriesActions } from '@/state/categories/slice';
import { channelsActions } from '@/state/channels/slice';
import * as languages from '@/state/languages/selectors';
import { languagesActions } from '@/state/languages/slice';
import * as videos from '@/state/videos/selectors';
import { videosActions } from '@/state/videos/slice';
import { createTestStore } from '@/test/testStore';

describe('root state', () => {
  it('holds the sixteen slices under their keys, in order, and the ad session after them', async () => {
    const t = await createTestStore();
    // `Object.keys` follows the order in which `reducers` lists its entries, so moving a slice
    // there fails this case as much as renaming one.
    expect(Object.keys(t.store.getState())).toEqual([
      'app',
      'search',
      'languages',
      'categories',
      'channels',
      'favorites',
      'videos',
      'watchLater',
      'timeFormat',
      'getChannelToken',
      'customSettings',
      'analytics',
      'colorSettings',
      'gradingChannel',
      'share',
      'vastFeed',
      'adSession',
    ]);
  });

  it.each([
    ['app', appActions],
    ['languages', languagesActions],
    ['categories', categoriesActions],
    ['channels', channelsActions],
    ['videos', videosActions],
  ])('every action of slice %s is typed "%s/<its name>"', (slice, actions) => {
    // Walks the actions object itself, so an action added to one of these slices is covered
    // without touching the test.
    for (const [name, creator] of Object.entries(actions)) {
      expect((creator as { type: string }).type).toBe(`${slice}/${name}`);
    }
  });

  it.each([
    ['languages.selectData', languages.selectData, null],
    ['languages.selectFetchLoading', languages.selectFetchLoading, false],
    ['categories.selectAllCategories', categories.selectAllCategories, null],
    ['categories.selectFetchError', categories.selectFetchError, null],
    ['videos.selectVideos', videos.selectVideos, []],
    ['videos.selectLiveVideosData', videos.selectLiveVideosData, null],
    ['videos.selectSelectedVideoId', videos.selectSelectedVideoId, null],
  ])('%s reads the initial state when its slice is absent', (_n, selector, expected) => {
    // The cast is needed because `RootState` requires every slice. `toEqual` compares by content,
    // which lets the `[]` expected of `selectVideos` match another empty array.
    expect((selector as (s: RootState) => unknown)({} as RootState)).toEqual(expected);
  });
});

describe('endpoint table', () => {
  // Built in the describe body, not in a hook, because the `it.each` rows below read it while the
  // tests are still being collected. The settings mix addresses with and without a final slash.
  const table = buildEndpoints({
    API_BASE_URL: 'https://api.test/',
    ANALYTICS_API_URL: 'https://analytics.test',
    VAST_BASE_URL: 'https://vast.test/',
    USER_ID: '77',
  });

  it('starts with the three base addresses taken from the settings', () => {
    expect(Object.keys(table).slice(0, 3)).toEqual([
      'BASE_URL',
      'ANALYTICS_BASE_URL',
      'VAST_BASE_URL',
    ]);
    // Addresses come through exactly as set: the analytics one gains no slash and the others keep
    // theirs.
    expect([table.BASE_URL, table.ANALYTICS_BASE_URL, table.VAST_BASE_URL]).toEqual([
      'https://api.test/',
      'https://analytics.test',
      'https://vast.test/',
    ]);
  });

  // Paths are relative, without a base address, and the user id 77 from the settings appears as
  // `users/77`. Two entries end open, at `channels?` and `channelId=`, and that ending is part of
  // what is compared.
  it.each([
    [table.AUTH.PROVIDERS.GOOGLE, 'api/v1/auth/login/google'],
    [table.PROFILE.UPDATE_USER_INFO, 'api/v1/services/custom/auth/user/update'],
    [table.HOME.CATEGORIES, 'api/v1/services/custom/users/77/categories?default=1'],
    [
      table.HOME.LIVE_CHANNELS,
      'api/v1/services/custom/users/77/channels?language_id=&category_id=999&skip=0&take=10',
    ],
    [table.HOME.FILTER_CHANNELS, 'api/v1/services/custom/users/77/channels?'],
    [table.HOME.ADD_TO_WATCH_LATER, 'api/v1/services/custom/users/77/videos/'],
    [table.SHARE.GET_SHARE_CHANNEL, 'api/v1/services/custom/users/77/channels/by_token'],
    [table.VAST, 'WebServices/VastService.asmx/GetVastSettings?channelId='],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
