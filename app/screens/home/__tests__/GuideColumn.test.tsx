/*
 * Renders the home screen over a scripted server and a real store, then checks how the guide
 * column's pagers, pickers and sections follow the data. The setup installs fake timers, the
 * routes and a call tracker before anything renders. Each test then mounts the screen, which waits
 * for the first load, and applies presses or dispatched actions through a helper that waits until
 * the calls they cause are answered. Assertions read the rendered tree and, for paging, also the
 * recorded actions and the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { channelsActions } from '@/state/channels/slice';
import { favoritesActions } from '@/state/favorites/slice';
import type { Channel } from '@/state/types';
import { settleCallsStepping, trackCalls, until, type CallTracker } from '@/test/calls';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore } from '@/test/testStore';

import { HomeScreen } from '../HomeScreen';

const USERS = '/main/api/v1/services/custom/users/42/';

/**
 * Ids run upwards from the first argument, so channels(20, 3, 1) gives 20, 21 and 22. Without a
 * page count the key is absent from the rows rather than set to undefined.
 */
const channels = (from: number, n: number, pagesCount?: number): Channel[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    userId: 42,
    name: `Channel ${from + i}`,
    isVerified: true,
    ...(pagesCount === undefined ? {} : { pagesCount }),
  }));

let server: ScriptedServer;
let calls: CallTracker;

beforeEach(async () => {
  // These three stay real so that asynchronous work queued through them still runs while
  // setTimeout and the other timers wait to be advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server = await useScriptedServices();
  server.route(`${USERS}settings`, { body: { title: 'Demo', useVastSettings: '0' } });
  // The owner has exactly ten channels: the page after the first is empty.
  server.route(`${USERS}channels?&skip=0&`, { body: channels(1, 10, 1) });
  server.route(`${USERS}channels?&skip=10&`, { body: [] });
  server.route(`${USERS}channels?language_id=&category_id=999`, { body: [] });
  server.route(`${USERS}categories`, { body: [{ categoryId: 2, name: 'Sports', svg: '' }] });
  server.route(`${USERS}languages`, { body: [] });
  server.route('/main/api/v1/services/custom/channels/app/favorite', { body: [] });
  // Tracking starts before any render, so the calls made while the screen mounts are counted too.
  calls = trackCalls();
});

afterEach(async () => {
  // Real timers come back before the close is awaited; under fake ones, a timer it waited on would
  // never fire.
  jest.useRealTimers();
  await server.close();
});

/** Every call answered and nothing more asked, stepped inside act. */
const settle = () => settleCallsStepping(calls);

/** Applies a press or a dispatch and waits for the answers to what it asked for. */
async function step(run: () => unknown) {
  await act(async () => {
    await run();
  });
  await settle();
}

/** The screen with its real column, once its first page is listed and nothing is loading. */
async function mount() {
  const t = await createTestStore();
  await render(
    <Provider store={t.store}>
      <HomeScreen />
    </Provider>,
  );
  // The loading flags alone are not enough: they can be false before a request has begun, so the
  // channels and settings must also have arrived. An empty list passes, since only null counts as
  // not loaded.
  const idle = () => {
    const s = t.store.getState();
    return (
      !s.channels.fetch.loading &&
      !s.videos.fetch.loading &&
      !s.categories.fetchAll.loading &&
      s.channels.data !== null &&
      s.customSettings.data !== null
    );
  };
  await until(idle, 'the first page');
  // The store can look idle between two requests, so the calls are drained as well.
  await settle();
  return { ...t, idle };
}

/**
 * getByRole throws on no match or on several, so each use also proves that exactly one such button
 * is on screen.
 */
const side = (name: 'Previous page' | 'Next page') => screen.getByRole('button', { name });

describe('channel pager', () => {
  it('a last page of exactly ten leaves Next on; the empty page after it shows the number alone', async () => {
    const t = await mount();
    expect(screen.getByTestId('channel-pager-counter')).toHaveTextContent('1 of 1');
    expect(side('Previous page')).toBeDisabled();
    expect(side('Next page')).toBeEnabled();
    await step(() => fireEvent.press(side('Next page')));
    // Page two starts after the first ten rows, hence skip 10; only the latest trigger matters
    // here.
    expect(t.actions.filter((a) => a.type === 'channels/fetchDataTrigger').at(-1)?.payload).toEqual(
      { channelSkip: 10, channelTake: 10 },
    );
    await until(t.idle, 'the second page');
    await settle();
    // An empty page has no row to carry a page count. The anchored pattern rejects a text such as
    // "2 of 1".
    expect(screen.getByTestId('channel-pager-counter')).toHaveTextContent(/^2$/);
    expect(side('Next page')).toBeDisabled();
    expect(side('Previous page')).toBeEnabled();
    // The stored page is zero-based: the counter's 2 is 1 here.
    expect(t.store.getState().app.currentChannelsPage).toBe(1);
  });
});

describe('filtered pager', () => {
  it('a filtered page of 3 turns its Next off, a later one of 10 on again', async () => {
    const t = await mount();
    await step(() => {
      // Dispatching the success action puts a filtered list in place without a filter request.
      t.store.dispatch(channelsActions.fetchFilterDataSuccess(channels(20, 3, 1)));
    });
    expect(screen.queryByTestId('channel-pager')).toBeNull();
    expect(screen.getByTestId('filter-pager-counter')).toHaveTextContent('1 of 1');
    expect(side('Next page')).toBeDisabled();
    await step(() => {
      t.store.dispatch(channelsActions.fetchFilterDataSuccess(channels(30, 10, 2)));
    });
    // Ten rows fill a page, so another may follow; the three rows before did not.
    expect(side('Next page')).toBeEnabled();
    // An empty filtered list is still a filtered list: its pager stays.
    await step(() => {
      t.store.dispatch(channelsActions.fetchFilterDataSuccess([]));
    });
    expect(screen.getByTestId('filter-pager-counter')).toHaveTextContent(/^1$/);
  });
});

describe('navigation row', () => {
  const toggle = (name: 'Languages' | 'Sort channels') => screen.getByRole('button', { name });

  it('opens one picker at a time; the language list holds the column still and stops refreshing', async () => {
    await mount();
    // Looked up afresh each time, because props read from an earlier render would be stale.
    const column = () => screen.getByTestId('guide-column');
    await step(() => fireEvent.press(toggle('Languages')));
    expect(toggle('Languages')).toBeExpanded();
    expect(screen.getByTestId('language-picker')).toBeTruthy();
    expect(column().props.scrollEnabled).toBe(false);
    expect(column().props.refreshControl.props.enabled).toBe(false);

    // Languages is still open here, so this press has to close one picker and open the other.
    await step(() => fireEvent.press(toggle('Sort channels')));
    expect(toggle('Languages')).toBeCollapsed();
    expect(toggle('Sort channels')).toBeExpanded();
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(screen.getByTestId('sort-picker')).toBeTruthy();
    expect(column().props.scrollEnabled).toBe(true);
    expect(column().props.refreshControl.props.enabled).toBe(true);

    await step(() => fireEvent.press(toggle('Languages')));
    expect(toggle('Languages')).toBeExpanded();
    expect(toggle('Sort channels')).toBeCollapsed();
  });

  it('hides the pager while the search field has focus', async () => {
    await mount();
    const field = screen.getByLabelText('Search channels and videos');
    await step(() => fireEvent(field, 'focus'));
    expect(screen.queryByTestId('channel-pager')).toBeNull();
    await step(() => fireEvent(field, 'blur'));
    expect(screen.getByTestId('channel-pager')).toBeTruthy();
  });
});

describe('sections', () => {
  it('shows the favourites section only while there are favourites', async () => {
    const t = await mount();
    expect(screen.queryByText('Favorites')).toBeNull();
    await step(() => {
      // The scripted favourites answer is empty, so this dispatch alone brings the section in.
      t.store.dispatch(
        favoritesActions.fetchDataSuccess([{ channelTubeId: 4, channel: channels(4, 1)[0] }]),
      );
    });
    expect(screen.getByText('Favorites')).toBeTruthy();
  });

  it('lists the "All" tab and one tab per category, "All" selected after a refresh', async () => {
    await mount();
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sports' })).toBeTruthy();
    // Calls the refresh handler directly in place of a pull gesture; the step awaits whatever it
    // returns.
    await step(() => screen.getByTestId('guide-column').props.refreshControl.props.onRefresh());
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
  });
});
