import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { formatLocalDateTime, parseTimestamp } from '@/core/time';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import type { Channel, Video } from '@/state/types';
import { settleCallsStepping, trackCalls, until, type CallTracker } from '@/test/calls';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { captureNotices, createTestStore } from '@/test/testStore';

import { HomeScreen, type HomeScreenProps } from '../HomeScreen';

// The controller alone: the column is a stand-in that carries the props the screen gives it, so
// a test can call its refresh and focus handlers as the real column would.
jest.mock('../GuideColumn', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- module factories run before imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    SEARCH_FOCUS_OFFSET: 46,
    // The scroll view's ref stays out: the stand-in has nothing to scroll.
    GuideColumn: ({ ref: _ref, ...props }: { ref?: unknown }) =>
      React.createElement(View, { testID: 'guide-stub', ...props }),
  };
});

/**
 * requireMock returns the same module object the screen's code gets, so this array is the one the
 * mocked page writes its injected scripts to. It outlives a single test, which is why beforeEach
 * empties it.
 */
const webview = jest.requireMock('react-native-webview') as { injected: string[] };

/**
 * User 42 here matches the userId of the channels and items below, and the client_id expected in
 * the heartbeats.
 */
const USERS = '/main/api/v1/services/custom/users/42/';
const PASSWORD_PATH = '/main/api/v1/services/custom/getChannelToken';
const ANALYTICS_PATH = '/analytics/api/v1/activity';

/**
 * A verified channel unless `extra` says otherwise; `extra` is spread last, so channel(77, {
 * isVerified: false }) gives a locked one.
 */
const channel = (id: number, extra: Partial<Channel> = {}): Channel => ({
  id,
  userId: 42,
  name: `Channel ${id}`,
  isVerified: true,
  pagesCount: 2,
  ...extra,
});
/**
 * Channels 1 to 10, one full page for the expected request of ten. Channel 77, used as the shared
 * one, is deliberately outside it.
 */
const PAGE = Array.from({ length: 10 }, (_, i) => channel(i + 1));

/** An item of `channelId` on air from `startAgoS` seconds before now for ten minutes. */
function item(channelId: number, id: number, startAgoS = 90, extra: Partial<Video> = {}): Video {
  // Reads the faked clock when called inside a test. A negative startAgoS puts the start in the
  // future: -7 starts seven seconds from now, while 597 leaves 600 - 597 = 3 seconds to run.
  const start = Date.now() - startAgoS * 1000;
  return {
    id,
    customId: id,
    videoTubeId: `v${id}`,
    channelId: String(channelId),
    userId: 42,
    title: `Item ${id}`,
    startDate: formatLocalDateTime(start),
    endDate: formatLocalDateTime(start + 600_000),
    providerName: 'youtube',
    providerVideoId: `yt${id}`,
    isRestrictedByProvider: '0',
    ...extra,
  };
}

let server: ScriptedServer;
let calls: CallTracker;

// Runs before mount(), because the screen sends its first requests as soon as it shows and each
// needs a route by then.
beforeEach(async () => {
  // Timeouts, intervals and Date are faked, but these three stay real so that promise chains and
  // server replies can move on while the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Months count from 0, so this is 12 May at 15:30:10 local time. Mid-afternoon is far enough
  // from midnight that tests which advance by ten minutes don't set off the day watch; the
  // midnight tests set their own time.
  jest.setSystemTime(new Date(2026, 4, 12, 15, 30, 10, 0));
  // Emptied in place: a new array would not be the one the mock holds.
  webview.injected.length = 0;
  server = await useScriptedServices();
  server.route(`${USERS}settings`, { body: { title: 'Demo', useVastSettings: '0' } });
  server.route(`${USERS}channels?&skip=`, { body: PAGE });
  server.route(`${USERS}channels?language_id=&category_id=999`, { body: [] });
  server.route(`${USERS}categories`, { body: [] });
  server.route('/main/api/v1/services/custom/channels/app/favorite', { body: [] });
  server.route(ANALYTICS_PATH, { body: {} });
  calls = trackCalls();
});

/** Clean-ups of the running test, run after it whatever its outcome. */
const afterTest: (() => void)[] = [];

afterEach(async () => {
  // splice(0) takes out every entry as it returns them, so a clean-up runs once and is not carried
  // into the next test.
  afterTest.splice(0).forEach((stop) => stop());
  // Real timers return before the server is closed, so that a timeout used while closing could not
  // wait on a clock that nobody moves.
  jest.useRealTimers();
  await server.close();
});

/** Every call answered and nothing more asked, stepped inside act. */
const settle = () => settleCallsStepping(calls);

/**
 * Moves the faked clock by `ms`. The async form lets promise callbacks run between timers, and act
 * flushes the renders they cause before the caller looks. advance(0) still has a use: it fires
 * timers that are due at once.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Renders the screen on a store of its own. The returned rerender passes a new route to the same
 * mounted screen, which is how a test lets a shared link arrive after the first page.
 */
async function mount(params?: HomeScreenProps['route']) {
  const t = await createTestStore();
  const ui = (route?: HomeScreenProps['route']) => (
    <Provider store={t.store}>
      <HomeScreen route={route} />
    </Provider>
  );
  const view = await render(ui(params));
  // Counts over the whole action log since the store was made, not since the last look. The second
  // fetched page is therefore awaited as a count of 2.
  const seen = (type: string) => t.types().filter((x) => x === type).length;
  return {
    ...t,
    view,
    seen,
    rerender: (route: HomeScreenProps['route']) => view.rerender(ui(route)),
  };
}

const guide = () => screen.getByTestId('guide-stub').props as Record<string, any>;
/**
 * The parsed bodies of the analytics requests in the order the server received them, so a
 * heartbeat counts here once it has arrived, not when its action is dispatched.
 */
const heartbeats = () =>
  server.requests.filter((r) => r.url === ANALYTICS_PATH).map((r) => JSON.parse(r.body));

/** Plays `items` as the selected schedule and lets the clock tick onto them. */
async function play(t: Awaited<ReturnType<typeof mount>>, items: Video[]) {
  await act(async () => {
    t.store.dispatch(appActions.setSelectedChannelVideos(items));
  });
  // Two seconds rather than one leave room for a tick wherever the running timer stands in its
  // second.
  await advance(2000);
}

/**
 * The actions of one catalogue reset, in order. The filters and page numbers are cleared before
 * the fetch at the end, so that the fetch asks for the first page without the old filter. The
 * first show, midnight and pull-to-refresh are all compared with this list.
 */
const RESET = [
  'channels/nullifyFilterChannelData',
  'channels/setSortTypeFilter',
  'channels/setSectionName',
  'channels/setCategoryId',
  'channels/setLanguageId',
  'app/nullifyCurrentChannelsPage',
  'app/nullifyCurrentChannelsFilterPage',
  'channels/fetchDataTrigger',
];

describe('first show', () => {
  it('starts the clock and the requests in order, and the favourites 2 s later', async () => {
    const t = await mount();
    const types = t.types();
    // Starts just after the restored state, since what the store does before that is not the
    // screen's doing. The 13 are four opening actions, the eight of RESET and the categories
    // request.
    expect(types.slice(types.indexOf('persist/restore') + 1).slice(0, 13)).toEqual([
      'app/initTime',
      'customSettings/fetchDataTrigger',
      'app/adsPause',
      'channels/fetchLiveChannelsTrigger',
      ...RESET,
      'categories/fetchDataAllCategoriesTrigger',
    ]);
    expect(t.actions.find((a) => a.type === 'channels/fetchDataTrigger')?.payload).toEqual({
      channelSkip: 0,
      channelTake: 10,
    });
    // Stopping at 1999 ms and then adding one pins the delay from both sides: a request sent too
    // early fails the first check, one sent too late fails the second.
    await advance(1999);
    expect(t.seen('favorites/fetchDataTrigger')).toBe(0);
    await advance(1);
    expect(t.seen('favorites/fetchDataTrigger')).toBe(1);
  });

  it('shows only a busy indicator until the settings arrive, then the header and the player area', async () => {
    // The busy indicator is checked straight after mounting, with no wait in between, because the
    // settings reply would replace it.
    const t = await mount();
    expect(screen.getByTestId('home-busy')).toBeTruthy();
    expect(screen.queryByTestId('guide-stub')).toBeNull();
    await until(() => t.store.getState().customSettings.data != null, 'settings');
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(screen.getByTestId('no-broadcast')).toBeTruthy();
    // The first show's other requests answer inside act, not after the test.
    await settle();
  });
});

describe('day watch', () => {
  // Counts resets by their first action. Mounting performs one itself, so 1 means that midnight
  // has not been acted on yet.
  const resets = (t: { types(): string[] }) =>
    t.types().filter((x) => x === 'channels/nullifyFilterChannelData').length;

  // From 23:59:58.5 the first second ends at 23:59:59.5, still the 31st, and the next at
  // 00:00:00.5 on the 1st. The day number falls from 31 to 1 here, so a check for a larger number
  // would miss it. The last five seconds show that the reset is not repeated on later ticks.
  it('resets the catalogue at midnight from the 31st to the 1st, once', async () => {
    jest.setSystemTime(new Date(2026, 0, 31, 23, 59, 58, 500));
    const t = await mount();
    expect(resets(t)).toBe(1);
    await advance(1000);
    expect(resets(t)).toBe(1);
    await advance(1000);
    expect(resets(t)).toBe(2);
    // lastIndexOf finds the start of the midnight reset rather than the one from mounting; the
    // slice then has to match RESET with no other action in between.
    const after = t.types().slice(t.types().lastIndexOf(RESET[0]));
    expect(after.slice(0, RESET.length)).toEqual(RESET);
    await advance(5000);
    expect(resets(t)).toBe(2);
  });

  it('still catches midnight when a tick fires late', async () => {
    jest.setSystemTime(new Date(2026, 2, 14, 23, 59, 59, 200));
    const t = await mount();
    // The thread was busy: the next tick comes 40 s after midnight.
    jest.setSystemTime(new Date(2026, 2, 15, 0, 0, 40, 0));
    // setSystemTime moved the date without firing a timer, so this tick is the first to see the
    // new day and no tick ever saw 00:00:00. A watch that waited for that exact second would stay
    // at 1.
    await advance(1000);
    expect(resets(t)).toBe(2);
  });

  // Three seconds from 23:59:59 reach 00:00:02. The count staying at 1 shows that the tick ended
  // with the unmount.
  it('stops with the screen', async () => {
    jest.setSystemTime(new Date(2026, 0, 31, 23, 59, 59, 0));
    const t = await mount();
    await t.view.unmount();
    await advance(3000);
    expect(resets(t)).toBe(1);
  });
});

describe('player area', () => {
  it('gives the page the item and its provider at once, holds it at once under an ad, and selects the first channel', async () => {
    const t = await mount();
    // Both replies are needed: the player area waits for the settings, and the first channel can
    // be selected once the list is there.
    await until(
      () => !!t.store.getState().customSettings.data && !!t.store.getState().channels.data,
    );
    const on = item(1, 11);
    await act(async () => {
      t.store.dispatch(appActions.setSelectedChannelVideos([on]));
    });
    // The player's first look at the clock comes right after the screen shows.
    await advance(0);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    expect(t.store.getState().app.selectedChannelObject).toMatchObject({ id: 1 });
    // The exact script expected for the item, differing just in adsPause. The closing `true` gives
    // the script a plain final value, as react-native-webview asks of injected code.
    const set = (adsPause: string) =>
      `window.MOVRIX_PLAYER = { url: 'https://www.youtube.com/embed/yt11', startDate: "${on.startDate}", adsPause: '${adsPause}', provider: 'youtube', muted: '0', volume: '1' };\ntrue`;
    expect(webview.injected).toEqual([set('play')]);
    // Emptied so that the next check sees just what the ad causes. No time is advanced after
    // adsPause(true), so the pause script has to come from the state change itself and not from a
    // later tick.
    webview.injected.length = 0;
    await act(async () => {
      t.store.dispatch(appActions.adsPause(true));
    });
    expect(webview.injected).toEqual([set('pause')]);
  });

  // item() defaults to an unrestricted YouTube video, so the overridden fields alone decide which
  // view appears instead of the page.
  it.each<[string, Partial<Video>, string]>([
    ['a restricted item', { isRestrictedByProvider: '1' }, 'show-unavailable'],
    [
      'a stream address',
      { providerName: 'custom', providerVideoId: 'https://cdn.test/a.m3u8' },
      'native-player',
    ],
  ])("%s takes the player's place", async (_n, extra, testID) => {
    const t = await mount();
    await until(() => !!t.store.getState().customSettings.data);
    await play(t, [item(1, 11, 90, extra)]);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('seeks a native player to the live second of the moment it is ready, to the millisecond', async () => {
    const video = jest.requireMock('expo-video') as {
      players: { currentTime: number; emit(name: string, payload: unknown): void }[];
    };
    const t = await mount();
    await until(() => !!t.store.getState().customSettings.data);
    // The 99.6 seconds and the later 1234 ms keep the position off whole seconds. The player
    // becomes ready roughly 99.6 + 2 + 1.234, or about 103, seconds into the item, so a position
    // worked out earlier, or rounded to seconds, would fail.
    const on = item(1, 11, 99.6, {
      providerName: 'custom',
      providerVideoId: 'https://cdn.test/a.mp4',
    });
    await play(t, [on]);
    await advance(1234);
    // beforeEach does not empty the mock's list of players, so the last entry is taken as the one
    // on screen.
    video.players.at(-1)!.emit('statusChange', { status: 'readyToPlay' });
    // Three digits means a difference below 0.0005 seconds. The expected value is worked out from
    // the formatted start date, the same text the screen gets.
    expect(video.players.at(-1)?.currentTime).toBeCloseTo(
      (Date.now() - parseTimestamp(on.startDate)) / 1000,
      3,
    );
  });
});

describe('live player', () => {
  /** A navigator that the test moves the focus of. */
  function focusNavigator() {
    // Implements just the two members of a navigator that this test hands to the screen. Emitting
    // inside act lets the screen's reaction to focus or blur finish before the next check.
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    return {
      navigation: {
        addListener(event: 'focus' | 'blur', listener: () => void) {
          listeners[event].push(listener);
          return () => {
            // Builds a new array instead of cutting the old one, so a listener that unsubscribes
            // while emit is looping does not make the loop skip its neighbour.
            listeners[event] = listeners[event].filter((l) => l !== listener);
          };
        },
        navigate: jest.fn(),
      },
      emit: (event: 'focus' | 'blur') => act(async () => listeners[event].forEach((l) => l())),
    };
  }

  it('holds the page and a native player while the screen lacks focus, and plays on focus at the live second', async () => {
    const video = jest.requireMock('expo-video') as {
      players: { currentTime: number; playing: boolean; emit(n: string, p: unknown): void }[];
    };
    const nav = focusNavigator();
    // Rendered by hand because mount() passes no navigation to the screen.
    const t = await createTestStore();
    await render(
      <Provider store={t.store}>
        <HomeScreen navigation={nav.navigation} />
      </Provider>,
    );
    await until(() => !!t.store.getState().customSettings.data);
    const on = item(1, 11, 30, {
      providerName: 'custom',
      providerVideoId: 'https://cdn.test/a.mp4',
    });
    await act(async () => {
      t.store.dispatch(appActions.setSelectedChannelVideos([on]));
    });
    await advance(2000);
    const player = video.players.at(-1)!;
    // The player reports ready before `playing` is checked; the blur and focus checks that follow
    // mean something once it is known to play.
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.playing).toBe(true);
    await nav.emit('blur');
    expect(player.playing).toBe(false);
    // The screen stays: the player is held, not gone.
    expect(screen.getByTestId('native-player')).toBeTruthy();
    // The item keeps running while the player is held. It began 30 seconds ago, two passed before
    // the blur and ten pass here, so focus has to bring the player to about 42 seconds, not back
    // to the 32 where it stopped.
    await advance(10_000);
    await nav.emit('focus');
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBeCloseTo((Date.now() - parseTimestamp(on.startDate)) / 1000, 3);
  });

  it('shows "Loading..." before the first tick and between an item and one starting within 5 s, never the no-broadcast text', async () => {
    const t = await mount();
    await until(() => !!t.store.getState().customSettings.data);
    // Ends in 3 s; the next starts 4 s after that.
    const soon = item(1, 11, 597, {
      providerName: 'custom',
      providerVideoId: 'https://cdn.test/a.mp4',
    });
    const next = item(1, 12, -7, {
      providerName: 'custom',
      providerVideoId: 'https://cdn.test/b.mp4',
    });
    await act(async () => {
      t.store.dispatch(appActions.setSelectedChannelVideos([soon, next]));
    });
    // Before its first look the player area says it is loading, whatever the restored clock.
    expect(screen.getByTestId('no-broadcast').props.children.props.children).toBe('Loading...');
    // Fires the first look at the clock without using up any of the three seconds the first item
    // has left.
    await advance(0);
    expect(screen.getByTestId('native-player')).toBeTruthy();
    // Now the first item is over and the next is four seconds away, inside the five-second limit,
    // so the loading text is expected. The test ID sits on a wrapper whose one child is the text
    // element, hence the two steps down to the string.
    await advance(3_000);
    expect(screen.getByTestId('no-broadcast').props.children.props.children).toBe('Loading...');
    await advance(4_000);
    expect(screen.getByTestId('native-player')).toBeTruthy();
    // After the last item, with the clock running and nothing loading: off air.
    await advance(600_000);
    await settle();
    expect(
      screen.getByText('There is no broadcast at the moment. Please come back later.'),
    ).toBeTruthy();
  });

  it('shows the unavailable view with the reason the page gives, and logs it', async () => {
    // Silences the expected warning and records it. The finally block restores console.warn even
    // when a check fails, so later tests keep their warnings.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const t = await mount();
      await until(() => !!t.store.getState().customSettings.data);
      await play(t, [item(1, 11, 30, { providerName: 'vimeo', providerVideoId: '76979871' })]);
      // Plays the page's part: the message data is JSON text, and its reason has to reach both the
      // view and the log, where the provider and the video id come first.
      await fireEvent(screen.getByTestId('player-page'), 'message', {
        nativeEvent: { data: '{"type":"Unavailable","reason":"vimeo refused: error 7"}' },
      });
      expect(screen.getByTestId('unavailable-reason').props.children).toBe(
        'vimeo refused: error 7',
      );
      expect(warn).toHaveBeenCalledWith(
        'player: unavailable: vimeo 76979871: vimeo refused: error 7',
      );
    } finally {
      warn.mockRestore();
    }
  });
});

describe('heartbeat', () => {
  it('posts at once and every minute, with the timer in the store, and replaces it on an item change', async () => {
    const t = await mount();
    await until(() => !!t.store.getState().customSettings.data);
    // Channel 5 of this item is what the heartbeat reports as channel_id, in string form.
    await play(t, [item(5, 51)]);
    await until(() => heartbeats().length === 1, 'first heartbeat');
    expect(heartbeats()[0]).toEqual({
      source: 'custom_app_on_ios',
      action: 'play_channel',
      user_id: 'ios-vendor-id-0001',
      client_id: 42,
      channel_id: '5',
    });
    expect(t.store.getState().analytics.analyticsInterval).not.toBeNull();
    await advance(60000);
    await until(() => heartbeats().length === 2, 'second heartbeat');
    // Another 59 seconds stop just short of the next full minute, so there are still two. A
    // shorter period or a second timer would add a third.
    await advance(59000);
    expect(heartbeats()).toHaveLength(2);

    // The new item posts once at once and then once in each of the two minutes that follow, which
    // makes 2 + 1 + 2 = 5. If the timer of channel 5 had been left running, its id would turn up
    // among the last three.
    await play(t, [item(6, 61)]);
    await until(() => heartbeats().length === 3, 'heartbeat of the new item');
    await advance(120000);
    await until(() => heartbeats().length === 5, 'two more minutes');
    expect(
      heartbeats()
        .slice(2)
        .map((h) => h.channel_id),
    ).toEqual(['6', '6', '6']);
  });

  it('leaves the running timer in place while the search field has focus', async () => {
    const t = await mount();
    await until(() => !!t.store.getState().customSettings.data);
    await play(t, [item(5, 51)]);
    await until(() => heartbeats().length === 1);
    // Focus comes before the item changes. The heartbeat a minute later still names channel 5, so
    // the old timer was neither stopped nor replaced, and no immediate post went out for channel
    // 6.
    await act(async () => guide().onSearchFocus());
    await play(t, [item(6, 61)]);
    await advance(60000);
    await until(() => heartbeats().length === 2);
    expect(heartbeats().map((h) => h.channel_id)).toEqual(['5', '5']);
  });

  it('starts none while a native player plays', async () => {
    const t = await mount();
    await until(() => !!t.store.getState().customSettings.data);
    await play(t, [
      item(5, 51, 90, { providerName: 'custom', providerVideoId: 'https://cdn.test/a.mp4' }),
    ]);
    // Just over a minute, so that neither an immediate heartbeat nor the first one from a timer
    // could go unnoticed.
    await advance(61000);
    expect(t.seen('analytics/fetchDataTrigger')).toBe(0);
    expect(t.store.getState().analytics.analyticsInterval).toBeNull();
  });
});

describe('shared channel', () => {
  // Built while the tests are being collected, before beforeEach fakes the clock, so its dates
  // follow the real one. The tests that use it compare ids, not what is on air. The item of
  // channel 3 shows that a selection takes just the shared channel's items.
  const schedule = [item(77, 771), item(3, 31)];

  it.each<[string, Channel[], boolean]>([
    ['missing from the page: pushed in front, then selected', PAGE, true],
    [
      'already on the page: selected without a second copy',
      [...PAGE.slice(0, 9), channel(77)],
      false,
    ],
  ])('verified, %s', async (_n, page, pushed) => {
    // Takes the place of the default page, so it has to come before mount() sends the request.
    server.route(`${USERS}channels?&skip=`, { body: page });
    const shared = channel(77, { name: 'Shared' });
    const t = await mount();
    await act(async () => {
      t.store.dispatch({ type: 'videos/fetchVideosDataSuccess', payload: schedule });
    });
    await until(() => t.seen('channels/fetchDataFulfilled') === 1, 'the page');
    // The link arrives after the page, so the check has a list to look in. In either case a single
    // record of 77 may remain, pushed in front or found where it was.
    await t.rerender({ params: { channel: shared } });
    expect(t.seen('channels/pushSharedChannelToTop')).toBe(pushed ? 1 : 0);
    expect(t.store.getState().channels.data!.filter((c: Channel) => c.id === 77)).toHaveLength(1);
    await advance(200);
    const app = t.store.getState().app;
    expect(app.selectedChannelObject).toMatchObject({ id: 77 });
    expect(app.selectedChannelVideos!.map((v: Video) => v.id)).toEqual([771]);
  });

  it('plays a verified one whose programme arrives only after its selection', async () => {
    // The reverse order: the link is there from the start and the schedule comes last. The
    // selection is made with an empty programme, which has to fill when the schedule arrives
    // without a new selection.
    const t = await mount({ params: { channel: channel(77) } });
    await until(() => t.seen('channels/fetchDataFulfilled') === 1, 'the page');
    await advance(200);
    expect(t.store.getState().app.selectedChannelObject).toMatchObject({ id: 77 });
    expect(t.store.getState().app.selectedChannelVideos).toEqual([]);
    await act(async () => {
      t.store.dispatch({ type: 'videos/fetchVideosDataSuccess', payload: schedule });
    });
    expect(t.store.getState().app.selectedChannelVideos!.map((v: Video) => v.id)).toEqual([771]);
  });

  it('does not switch to the shared channel when another channel is unlocked elsewhere', async () => {
    server.route(PASSWORD_PATH, { body: {} });
    const t = await mount({ params: { channel: channel(77, { isVerified: false }) } });
    await until(() => t.seen('channels/fetchDataFulfilled') === 1, 'the first page');
    // Closes the dialog without a password. The backdrop is hidden from accessibility, and the
    // query skips such elements unless told to include them.
    await act(async () =>
      fireEvent.press(
        screen.getByTestId('channel-modal-backdrop', { includeHiddenElements: true }),
      ),
    );
    await act(async () => {
      t.store.dispatch({ type: 'videos/fetchVideosDataSuccess', payload: schedule });
      // A check for channel 3 succeeds while 77 is still locked. The accepted password belongs to
      // another id, so it must neither unlock nor select the shared channel.
      t.store.dispatch(getChannelTokenActions.fetchDataTrigger({ channelId: 3, password: 'x' }));
    });
    await until(() => t.seen('getChannelToken/fetchDataFulfilled') === 1);
    expect(t.seen('app/setSelectedChannelVideos')).toBe(0);
    expect(t.store.getState().app.selectedChannelObject).toBeNull();
  });

  it('runs no check when a record of the page changes in place', async () => {
    const t = await mount({ params: { channel: channel(77) } });
    await until(() => t.seen('channels/fetchDataSuccess') === 1);
    await advance(200);
    // Taken after the first selection has settled, as a baseline. The two updates change records
    // of channels 3 and 4 but fetch no page, so a check that ran on any change of the list would
    // raise this count.
    const selections = t.seen('app/setSelectedChannelObject');
    await act(async () => {
      t.store.dispatch(channelsActions.updateChanneAfterRate(channel(3, { averageMark: 4 })));
      t.store.dispatch(channelsActions.setChannelIsVerified({ channelId: 4 }));
    });
    await advance(1000);
    expect(t.seen('app/setSelectedChannelObject')).toBe(selections);
    expect(t.seen('channels/pushSharedChannelToTop')).toBe(1);
  });

  it('forgets the typed password when the dialog closes', async () => {
    const notices = captureNotices();
    // Registered for afterEach instead of a finally block, so the capture ends even if a check
    // below fails.
    afterTest.push(notices.stop);
    server.route(PASSWORD_PATH, { status: 401, body: {} });
    const t = await mount({ params: { channel: channel(77, { isVerified: false }) } });
    await until(() => t.seen('channels/fetchDataFulfilled') === 1, 'the first page');
    await fireEvent.changeText(screen.getByTestId('channel-modal-password'), 'secret');
    await act(async () =>
      fireEvent.press(
        screen.getByTestId('channel-modal-backdrop', { includeHiddenElements: true }),
      ),
    );
    expect(screen.queryByText('Enter a password to continue')).toBeNull();
    // A fetched page with the channel still locked opens the dialog again. SUBMIT is then pressed
    // without typing, so the request shows what the dialog kept from before it was closed.
    await act(async () => guide().onRefresh());
    await until(() => t.seen('channels/fetchDataFulfilled') === 2, 'the refreshed page');
    await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
    await until(() => t.seen('getChannelToken/fetchDataFulfilled') === 1);
    expect(JSON.parse(server.requests.find((r) => r.url === PASSWORD_PATH)!.body)).toEqual({
      channelId: '77',
      password: '',
    });
  });
});

describe('pull-to-refresh', () => {
  // Keeps requests and reset actions after position `from`. Success and fulfilled actions are
  // dropped because their place in the log depends on when replies arrive.
  const refreshTypes = (t: { types(): string[] }, from: number) =>
    t
      .types()
      .slice(from)
      .filter((x) => x.endsWith('Trigger') || RESET.includes(x));

  it('resets the catalogue, refetches the sections, settings and live channels, and only blinks', async () => {
    const t = await mount();
    await until(() => !!t.store.getState().customSettings.data);
    // Lets the delayed favourites request of the first show go out before `from` is taken, so that
    // the one counted at the end belongs to the refresh.
    await advance(2000);
    const from = t.types().length;
    await act(async () => guide().onRefresh());
    expect(guide().refreshing).toBe(true);
    expect(refreshTypes(t, from)).toEqual([
      ...RESET,
      'categories/fetchDataAllCategoriesTrigger',
      'customSettings/fetchDataTrigger',
      'channels/fetchLiveChannelsTrigger',
    ]);
    expect(guide().selectedSection).toBe('all');
    expect(guide().channelPager.previousDisabled).toBe(true);
    // A timer of zero ends the indicator, so `refreshing` does not wait for the replies. The
    // favourites again follow two seconds later and are missing from the list above.
    await advance(0);
    expect(guide().refreshing).toBe(false);
    await advance(2000);
    expect(
      t
        .types()
        .slice(from)
        .filter((x) => x === 'favorites/fetchDataTrigger'),
    ).toHaveLength(1);
  });

  it('only fetches the settings and the live channels while the search field has focus', async () => {
    const t = await mount();
    await until(() => !!t.store.getState().customSettings.data);
    // With the search field focused, the refresh has to leave the catalogue, its filters and the
    // categories alone. The two seconds after the refresh give a delayed favourites request time
    // to show up; none is expected.
    await act(async () => guide().onSearchFocus());
    await advance(2000);
    const from = t.types().length;
    await act(async () => guide().onRefresh());
    await advance(2000);
    expect(refreshTypes(t, from)).toEqual([
      'customSettings/fetchDataTrigger',
      'channels/fetchLiveChannelsTrigger',
    ]);
  });
});

describe('shared channel behind a password', () => {
  const schedule = [item(77, 771), item(3, 31)];

  it('asks for the password of a locked one; a wrong then the right password unlock it, with no second dialog', async () => {
    const notices = captureNotices();
    try {
      // The reply depends on the password sent: `demo` is accepted and any other is refused with
      // 401, so one route serves both attempts.
      server.route(PASSWORD_PATH, (req) =>
        JSON.parse(req.body).password === 'demo' ? { body: {} } : { status: 401, body: {} },
      );
      const t = await mount({ params: { channel: channel(77, { isVerified: false }) } });
      await act(async () => {
        t.store.dispatch({ type: 'videos/fetchVideosDataSuccess', payload: schedule });
      });
      expect(screen.getByText('Enter a password to continue')).toBeTruthy();
      const pages = () => t.seen('channels/fetchDataFulfilled');
      // Each fetched page runs the check again; a page that arrives while locked asks again.
      await until(() => pages() === 1, 'the first page');
      await fireEvent.changeText(screen.getByTestId('channel-modal-password'), 'wrong');
      await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
      expect(screen.queryByText('Enter a password to continue')).toBeNull();
      // Fulfilled marks the end of a check, not its success: it is dispatched for the refused
      // password too. That is why the notice and the missing selection are checked separately.
      await until(() => t.seen('getChannelToken/fetchDataFulfilled') === 1);
      expect(notices.notices.map((n) => n.text)).toEqual(['Wrong password']);
      expect(t.store.getState().app.selectedChannelObject).toBeNull();

      // A fetched page runs the check again: the dialog is back.
      await act(async () => guide().onRefresh());
      await until(() => pages() === 2, 'the refreshed page');
      expect(screen.getByText('Enter a password to continue')).toBeTruthy();
      await fireEvent.changeText(screen.getByTestId('channel-modal-password'), 'demo');
      await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
      await until(() => t.seen('getChannelToken/fetchDataFulfilled') === 2);
      const sent = server.requests
        .filter((r) => r.url === PASSWORD_PATH)
        .map((r) => JSON.parse(r.body));
      expect(sent).toEqual([
        { channelId: '77', password: 'wrong' },
        { channelId: '77', password: 'demo' },
      ]);
      expect(t.store.getState().app.selectedChannelObject).toMatchObject({
        id: 77,
        isVerified: true,
      });
      expect(t.store.getState().app.selectedChannelVideos!.map((v: Video) => v.id)).toEqual([771]);

      // Later pages treat it as verified although the link's copy still says locked.
      await act(async () => guide().onRefresh());
      await until(() => pages() === 3, 'the page after the unlock');
      // Counted over the whole test: three pages were fetched, yet 77 was pushed in front once.
      expect(t.seen('channels/pushSharedChannelToTop')).toBe(1);
      expect(screen.queryByText('Enter a password to continue')).toBeNull();
      expect(t.store.getState().channels.data![0]).toMatchObject({ id: 77, isVerified: true });
    } finally {
      notices.stop();
    }
  });
});

describe('shared channel unlocked while another check runs or elsewhere', () => {
  const schedule = [item(77, 771), item(3, 31)];
  const locked = () => channel(77, { isVerified: false });

  // Leaves the screen as both tests below need it: 77 locked, its dialog open, the schedule loaded
  // and exactly one page fetched. expectUnlocked relies on that count when it waits for the second
  // page.
  async function lockedShared() {
    const t = await mount({ params: { channel: locked() } });
    await act(async () => {
      t.store.dispatch({ type: 'videos/fetchVideosDataSuccess', payload: schedule });
    });
    await until(() => t.seen('channels/fetchDataFulfilled') === 1, 'the first page');
    return t;
  }

  /** Plays 77 with its items, and a refreshed page neither asks again nor loses it. */
  async function expectUnlocked(t: Awaited<ReturnType<typeof mount>>) {
    expect(t.store.getState().app.selectedChannelObject).toMatchObject({
      id: 77,
      isVerified: true,
    });
    expect(t.store.getState().app.selectedChannelVideos!.map((v: Video) => v.id)).toEqual([771]);
    // The refreshed page comes from the server without 77, and the route still holds the locked
    // copy, so this shows that the unlock is remembered apart from both.
    await act(async () => guide().onRefresh());
    await until(() => t.seen('channels/fetchDataFulfilled') === 2, 'the refreshed page');
    expect(screen.queryByText('Enter a password to continue')).toBeNull();
    await advance(200);
    expect(t.store.getState().app.selectedChannelObject).toMatchObject({ id: 77 });
  }

  it('a password accepted while an earlier check was still running plays the channel', async () => {
    server.route(PASSWORD_PATH, (req) =>
      JSON.parse(req.body).password === 'demo' ? { body: {} } : { status: 401, body: {} },
    );
    const t = await lockedShared();
    await fireEvent.changeText(screen.getByTestId('channel-modal-password'), 'wrong');
    // Both checks start inside one act, so the second is dispatched before the first can be
    // answered. The accepted password is then not the one the screen's own dialog sent, and the
    // channel still has to play.
    await act(async () => {
      fireEvent.press(screen.getByText('SUBMIT'));
      // A second check for the channel (its card's dialog) replaces the first one at once.
      t.store.dispatch(
        getChannelTokenActions.fetchDataTrigger({ channelId: 77, password: 'demo' }),
      );
    });
    await until(() => t.seen('getChannelToken/fetchDataSuccess') === 1, 'the accepted check');
    // The replaced check ends with a fulfilled action as well, so two are awaited for a single
    // success.
    await until(() => t.seen('getChannelToken/fetchDataFulfilled') === 2);
    await expectUnlocked(t);
  });

  it("a password accepted from the channel's own card plays it", async () => {
    server.route(PASSWORD_PATH, { body: {} });
    const t = await lockedShared();
    // The dialog is closed first, so the screen has no check of its own under way. The unlock has
    // to be recognised by its channel id, 77, unlike the check for channel 3 in the earlier test,
    // which is ignored.
    await act(async () =>
      fireEvent.press(
        screen.getByTestId('channel-modal-backdrop', { includeHiddenElements: true }),
      ),
    );
    await act(async () => {
      t.store.dispatch(
        getChannelTokenActions.fetchDataTrigger({ channelId: 77, password: 'demo' }),
      );
    });
    await until(() => t.seen('getChannelToken/fetchDataFulfilled') === 1);
    await expectUnlocked(t);
  });
});
