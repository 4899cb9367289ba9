import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { COLORS } from '@/core/theme';
import { appActions } from '@/state/app/slice';
import { customSettingsActions } from '@/state/customSettings/slice';
import { settleCalls, settleShortTimers, trackCalls, type CallTracker } from '@/test/calls';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore } from '@/test/testStore';

import { NavigationService, navigationRef } from '../NavigationService';
import { RootView } from '../RootView';
import { homeScreenTarget } from '../routes';

// The platform's link source, driven by the test: a launch address and addresses that arrive later.
const mockLinks = { initial: null as string | null, listeners: new Set<(url: string) => void>() };
jest.mock('../linkSource', () => ({
  linkSource: {
    initialUrl: async () => mockLinks.initial,
    subscribe(listener: (url: string) => void) {
      mockLinks.listeners.add(listener);
      return () => mockLinks.listeners.delete(listener);
    },
  },
}));

const SHARE_PATH = '/main/api/v1/services/custom/users/42/channels/by_token/';

let server: ScriptedServer;

beforeEach(async () => {
  mockLinks.initial = null;
  mockLinks.listeners.clear();
  server = await useScriptedServices();
});

afterEach(async () => {
  await server.close();
});

/**
 * Waits until the check passes. Answers from the scripted server update the screens between
 * checks; waitFor lets React apply them as it would in the app, where polling would apply them
 * outside act.
 */
// The home screen behind every tab keeps asking for data (favourites 2 s after it shows), so a
// busy machine may need more than waitFor's usual second for the calls to come back.
// The stack's and the tab bar's transitions end on short timers of their own, run inside act too.
async function settle(check: () => boolean) {
  await waitFor(() => expect(check()).toBe(true), { timeout: 8000 });
  await settleShortTimers();
}

/** The calls of this test's clients (those of a test before it may still come back late). */
let calls: CallTracker;

async function mount() {
  calls = trackCalls();
  const t = await createTestStore();
  const view = await render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <RootView />
      </SafeAreaProvider>
    </Provider>,
  );
  // Only until the container is ready: a launch link's answer is still to come after the mount.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 8000 });
  return { ...t, view };
}

/** Opens a route inside one of the tabs, as code outside the screens does. */
async function open(tab: string, screenName: string, params?: object) {
  await act(async () =>
    NavigationService.navigate('MainScreens', {
      screen: 'MainTabs',
      params: { screen: tab, params: { screen: screenName, params } },
    }),
  );
  // A screen that shows for the first time asks for its data: its answers land before the checks;
  // an answer may make the home screen ask again (its cards' programmes), which is waited for too.
  await settleCalls(calls, { timeout: 8000 });
  await settleShortTimers();
}

const shareRequests = () => server.requests.filter((r) => r.url.startsWith(SHARE_PATH));

describe('route tree', () => {
  it('starts on HomeScreen with the four tabs', async () => {
    await mount();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    for (const [name, label] of [
      ['Home', 'Home'],
      ['WatchLater', 'Watch later'],
      ['About', 'About'],
      ['Settings', 'Settings'],
    ]) {
      expect(screen.getByTestId(`tab-${name}`)).toHaveTextContent(label);
    }
  });

  it.each<[string, string, string | undefined, string | undefined]>([
    ['WatchLater', 'WatchLaterMain', 'Watch later video', undefined],
    ['WatchLater', 'WatchLaterSingle', 'Watch later video', ' '],
    ['About', 'Main', 'About this app', undefined],
    ['About', 'Privacy', 'Privacy Policy', ' '],
    ['About', 'Copyright', 'Copyright Information', ' '],
    ['About', 'FAQ', 'FAQ', ' '],
    ['About', 'GDPR', 'GDPR', ' '],
    ['About', 'Terms', 'Terms of Use', ' '],
    ['About', 'About', 'About us', ' '],
    ['Settings', 'SelectTimeFormat', 'Settings', ' '],
  ])('%s › %s has the title %s and back label %j', async (tab, name, title, back) => {
    await mount();
    await open(tab, name);
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    expect(options.title).toBe(title);
    expect(options.headerBackTitle).toBe(back);
    expect(options.headerShown).not.toBe(false);
    expect(screen.getAllByText(title!).length).toBeGreaterThan(0);
  });

  it.each([
    ['WatchLater', 'WatchLaterMain'],
    ['About', 'Main'],
    ['Settings', 'SelectTimeFormat'],
  ])(
    'on %s the home screen stays mounted but out of the accessibility tree, and comes back',
    async (tab, name) => {
      await mount();
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      await open(tab, name);
      expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('home-screen')).toBeNull();
      await open('Home', 'HomeScreen');
      expect(screen.getByTestId('home-screen')).toBeTruthy();
    },
  );

  it('shows the single video in the home stack under its route name', async () => {
    await mount();
    await open('Home', 'WatchVideo');
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    expect(options).toMatchObject({ headerShown: true });
    expect(options.title).toBeUndefined();
    expect(screen.getAllByText('WatchVideo').length).toBeGreaterThan(0);
  });

  it('colours the headers with the theme while no server settings are held, with the roles afterwards', async () => {
    const t = await mount();
    await open('About', 'FAQ');
    let options = navigationRef.getCurrentOptions() as any;
    expect(options.headerStyle).toMatchObject({ backgroundColor: COLORS.SECONDARY });
    expect(options.headerTitleStyle).toMatchObject({
      fontSize: 24,
      color: COLORS.WHITE_WITH_OPACITY_9,
    });
    expect(options.headerTintColor).toBe(COLORS.WHITE_WITH_OPACITY_9);

    await act(async () => {
      t.store.dispatch(
        customSettingsActions.fetchDataSuccess({ hex3: '#224466', fontColor: '#EEEEEE' }),
      );
    });
    options = navigationRef.getCurrentOptions() as any;
    expect(options.headerStyle).toMatchObject({ backgroundColor: '#224466' });
    expect(options.headerTitleStyle).toMatchObject({ color: '#EEEEEE' });
  });

  it('hides the tab bar and the watch-later headers in full screen, not the settings header', async () => {
    const t = await mount();
    await open('WatchLater', 'WatchLaterMain');
    expect(screen.getByTestId('tab-Home')).toBeVisible();
    await act(async () => t.store.dispatch(appActions.toggleMediaConsoleFullscreen()));
    expect(screen.getByTestId('tab-Home', { includeHiddenElements: true })).not.toBeVisible();
    expect((navigationRef.getCurrentOptions() as any).headerShown).toBe(false);
    await open('Settings', 'SelectTimeFormat');
    expect((navigationRef.getCurrentOptions() as any).headerShown).not.toBe(false);
  });
});

describe('share links', () => {
  const channel = (id: number, name: string) => ({ id, name, userId: 42, isVerified: true });

  // The home screen puts a verified shared channel in front of its channel page and lists it
  // (the card writes its name in capitals).
  beforeEach(() => {
    server.route('/main/api/v1/services/custom/users/42/settings', { body: { title: 'T' } });
    server.route('/main/api/v1/services/custom/users/42/channels?&skip=', { body: [] });
  });

  it('looks up the launch link at once and lands on HomeScreen with its channel, the guide reset', async () => {
    server.route(`${SHARE_PATH}tok%2F1`, { body: channel(7, 'Shared One') });
    mockLinks.initial = 'varnoke://share?channel=tok%2F1';
    const t = await mount();
    await open('About', 'FAQ');
    await settle(() => screen.queryAllByText(/^shared one$/i).length > 0);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HomeScreen',
      params: { channel: channel(7, 'Shared One') },
    });
    const types = t.types();
    const after = types.slice(types.indexOf('share/fetchShareChannelSuccess') + 1);
    expect(after.filter((type) => !type.startsWith('customSettings/')).slice(0, 8)).toEqual([
      'channels/nullifyFilterChannelData',
      'channels/setSortTypeFilter',
      'channels/setSectionName',
      'channels/setCategoryId',
      'channels/setLanguageId',
      'app/nullifyCurrentChannelsPage',
      'app/nullifyCurrentChannelsFilterPage',
      'share/fetchShareChannelFulfilled',
    ]);
    expect(t.store.getState().channels.filterChannels).toMatchObject({
      sortType: 'all',
      sectionName: 'Channels',
      categoryId: '',
      languageId: '',
    });
  });

  it('takes a second link while running: a new lookup replaces the channel on HomeScreen', async () => {
    server.route(`${SHARE_PATH}first`, { body: channel(1, 'First') });
    server.route(`${SHARE_PATH}second`, { body: channel(2, 'Second') });
    mockLinks.initial = 'http://127.0.0.1:4280/share?channel=first';
    await mount();
    await settle(() => screen.queryAllByText(/^first$/i).length > 0);
    await open('Settings', 'SelectTimeFormat');
    await act(async () =>
      mockLinks.listeners.forEach((l) => l('http://127.0.0.1:4280/share?channel=second')),
    );
    await settle(() => screen.queryAllByText(/^second$/i).length > 0);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HomeScreen',
      params: { channel: { id: 2 } },
    });
    expect(shareRequests().map((r) => r.url)).toEqual([
      `${SHARE_PATH}first`,
      `${SHARE_PATH}second`,
    ]);
    // The home screen asks for the new channel's programme; it answers before the test ends.
    await settleCalls(calls, { timeout: 8000 });
    await settleShortTimers();
  });

  it('goes back to the one HomeScreen when the link arrives on the search screen', async () => {
    server.route(`${SHARE_PATH}found`, { body: channel(3, 'Found') });
    await mount();
    await open('Home', 'SearchScreen');
    await act(async () => mockLinks.listeners.forEach((l) => l('varnoke://share?channel=found')));
    await settle(() => screen.queryAllByText(/^found$/i).length > 0);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HomeScreen',
      params: { channel: { id: 3 } },
    });
    expect(screen.getAllByTestId('home-screen', { includeHiddenElements: true })).toHaveLength(1);
    await settle(() => !screen.queryByTestId('search-screen', { includeHiddenElements: true }));
  });

  it('returns to HomeScreen from another screen (as "watch now" does) with the shared channel still its parameter', async () => {
    server.route(`${SHARE_PATH}kept`, { body: channel(4, 'Kept') });
    mockLinks.initial = 'varnoke://share?channel=kept';
    const t = await mount();
    await settle(() => screen.queryAllByText(/^kept$/i).length > 0);
    await open('Home', 'SearchScreen');
    const home = homeScreenTarget();
    await act(async () => NavigationService.navigate(home.name, home.params));
    await settle(() => navigationRef.getCurrentRoute()?.name === 'HomeScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      channel: t.store.getState().share.fetchShareChannel.data,
    });
    expect(screen.getAllByTestId('home-screen', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('looks up a link without a channel parameter without a token, and stays put on its refusal', async () => {
    server.route(SHARE_PATH, { status: 404, body: { error: 'no such token' } });
    mockLinks.initial = 'varnoke://share';
    const t = await mount();
    await settle(() => t.types().includes('share/fetchShareChannelFulfilled'));
    expect(shareRequests().map((r) => r.url)).toEqual([SHARE_PATH]);
    expect(t.types()).toContain('share/fetchShareChannelFailed');
    // The home screen's own first-show reset comes before; nothing resets after the refusal.
    const types = t.types();
    expect(types.slice(types.indexOf('share/fetchShareChannelFailed'))).not.toContain(
      'channels/nullifyFilterChannelData',
    );
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it.each([
    ['an address that cannot be read', 'share?channel=abc'],
    ['an address without "share"', 'varnoke://open?channel=abc'],
  ])('ignores %s', async (_what, link) => {
    const t = await mount();
    // act returns once the address has been taken in and every effect it set off has run.
    await act(async () => mockLinks.listeners.forEach((l) => l(link)));
    expect(t.types()).not.toContain('share/fetchShareChannelTrigger');
    expect(shareRequests()).toEqual([]);
  });

  it('stops listening for addresses when it goes away', async () => {
    const { view } = await mount();
    expect(mockLinks.listeners.size).toBe(1);
    await view.unmount();
    expect(mockLinks.listeners.size).toBe(0);
  });
});
