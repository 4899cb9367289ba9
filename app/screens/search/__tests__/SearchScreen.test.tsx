/*
 * Renders the whole search screen over a real store and a scripted server, and checks what its
 * tabs, busy indicator and bar show as searches start, wait and complete. A test either searches
 * first and renders over the filled store, or renders first so that the search completes with the
 * screen mounted. Where a test cares what one step caused, it notes the length of `t.actions`
 * before that step and looks only at the actions added after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { act } from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { searchActions } from '@/state/search/slice';
import type { Video } from '@/state/types';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore } from '@/test/testStore';

import { NO_CHANNELS_FOUND_TEXT } from '../foundChannels';
import { SearchScreen } from '../SearchScreen';
import { NO_VIDEOS_TEXT } from '../VideoResults';
import { renderWithStore, searchFor, SEARCH_PATH, waitForActionAfter } from './searchFixtures';

const FOUND: Video = {
  videoTubeId: 501,
  title: 'Harbour at dawn',
  thumbnail: '',
  isRestrictedByProvider: '0',
  isPrivate: '0',
};

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
  jest.spyOn(NavigationService, 'goBack').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('search screen', () => {
  it('opens on "Channels" under "Search results"; a tab press only switches the tab', async () => {
    const t = await createTestStore();
    await searchFor(t, server, { channels: [], videos: [FOUND] });
    await renderWithStore(<SearchScreen />, t);
    expect(screen.getByText('Search results')).toBeTruthy();
    expect(tab('Channels')).toBeSelected();
    expect(tab('Videos')).not.toBeSelected();
    expect(screen.getByText(NO_CHANNELS_FOUND_TEXT)).toBeTruthy();

    // The search has already put its channels and videos in the store, so the press needs no
    // request. The empty slice below proves that it dispatched nothing.
    const seen = t.actions.length;
    await fireEvent.press(tab('Videos'));
    expect(tab('Videos')).toBeSelected();
    expect(screen.getByRole('button', { name: 'Harbour at dawn' })).toBeTruthy();
    expect(screen.queryByText(NO_CHANNELS_FOUND_TEXT)).toBeNull();
    expect(t.actions.slice(seen)).toEqual([]);

    await fireEvent.press(tab('Channels'));
    expect(screen.getByText(NO_CHANNELS_FOUND_TEXT)).toBeTruthy();
  });

  it('shows the busy indicator over the standing results while a search runs', async () => {
    const t = await createTestStore();
    await searchFor(t, server, { channels: [], videos: [] });
    await renderWithStore(<SearchScreen />, t);
    await fireEvent.press(tab('Videos'));
    let release!: () => void;
    // The answer waits on this promise, which keeps the search running until `release` is called.
    // The promise's callback runs at once, so `release` is set before it is used.
    server.route(SEARCH_PATH, { hold: new Promise<void>((r) => (release = r)), body: [] });
    const seen = t.actions.length;
    await act(() =>
      t.store.dispatch(searchActions.fetchDataTrigger({ searchInput: 'sea', page: '1' })),
    );
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    expect(screen.getByText(NO_VIDEOS_TEXT)).toBeTruthy();
    release();
    // `seen` was taken before the dispatch, so the fulfilment of the first, empty search cannot
    // end this wait early.
    await act(() => waitForActionAfter(t, seen, 'home/fetchDataFulfilled'));
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  it('a search completed on "Videos" shows its channels with their programmes on "Channels"', async () => {
    // Answers with one video named after the id in the query, so "Show of 7" on the screen proves
    // that channel 7 was asked for.
    server.route(/\/channels\/video\?/, (req) => {
      const id = /channels_ids=([^&]+)/.exec(req.url)?.[1] ?? '';
      return { body: [{ ...FOUND, videoTubeId: 900, channelId: id, title: `Show of ${id}` }] };
    });
    const t = await renderWithStore(<SearchScreen />);
    // Leaves "Channels" before the search, so the results arrive while their tab is not the
    // selected one.
    await fireEvent.press(tab('Videos'));
    const found = { channelTubeId: 7, name: 'Sea Channel', isVerified: true };
    await searchFor(t, server, { channels: [found], videos: [FOUND] });
    const seen = t.actions.length;
    await fireEvent.press(tab('Channels'));
    await act(() => waitForActionAfter(t, seen, 'videos/fetchDataSearchVideosOnChannelsFulfilled'));
    expect(screen.getByText('Show of 7')).toBeTruthy();
  });

  it('"Back" goes back; the bar shows the store’s search text', async () => {
    const t = await createTestStore();
    t.store.dispatch(searchActions.inputChangeHandler('harbour'));
    await renderWithStore(<SearchScreen />, t);
    expect(screen.getByDisplayValue('harbour')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });
});
