/*
 * Renders the single-video screen with the platform constant and the native player swapped for
 * their Android versions, against a real test store. One test follows the source handed to the
 * mocked expo-video, and the other follows the fullscreen flag from player events through the
 * store to the height of the player area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '@/test/testStore';

import { WatchVideo } from '../WatchVideo';

// The screen as the Android build composes it: the Android rules and the Android player file.
jest.mock('@/player/platformOS', () => ({ PLATFORM_OS: 'android' }));
// Jest lifts these mocks above the imports, so WatchVideo already receives the Android player when
// it loads.
jest.mock('@/player/NativePlayer', () => jest.requireActual('@/player/NativePlayer.android'));

/**
 * The expo-video mock records the players here; at(-1) reads the latest, as the list is not
 * emptied between these tests.
 */
const video = jest.requireMock('expo-video') as { players: { source: unknown }[] };

async function renderCustom(providerVideoId: string) {
  const t = await createTestStore();
  await render(
    <Provider store={t.store}>
      <WatchVideo
        route={{
          key: 'single',
          name: 'WatchLaterSingle',
          params: { videoTubeId: 5, providerName: 'custom', providerVideoId, videoTitle: 'Live' },
        }}
        navigation={{ goBack: jest.fn() }}
      />
    </Provider>,
  );
  return t;
}

describe('WatchVideo on Android', () => {
  it('plays a scheme-less custom stream natively, from the id as stored', async () => {
    await renderCustom('//cdn.example.test/live/index.m3u8');
    expect(screen.getByTestId('native-player')).toBeTruthy();
    expect(video.players.at(-1)?.source).toBe('//cdn.example.test/live/index.m3u8');
  });

  it('keeps the fullscreen flag in step with the overlay, toggling only on a disagreement', async () => {
    const { store, types } = await renderCustom('//cdn.example.test/a.mp4');
    // Counts the dispatched toggles, because the flag alone would look the same after one toggle
    // or three.
    const toggles = () => types().filter((t) => t === 'app/toggleMediaConsoleFullscreen').length;
    const player = () => screen.getByTestId('native-player');

    await act(() => fireEvent(player(), 'fullscreenEnter'));
    expect(store.getState().app.mediaConsoleFullscreen).toBe(true);
    expect(screen.getByTestId('player-area')).toHaveStyle({
      height: Dimensions.get('window').height,
    });

    // The flag is already true, so this second enter must add no toggle.
    await act(() => fireEvent(player(), 'fullscreenEnter'));
    expect(toggles()).toBe(1);

    await act(() => fireEvent(player(), 'fullscreenExit'));
    await act(() => fireEvent(player(), 'fullscreenExit'));
    // Two in total: one from the first enter and one from the first exit; the repeated exit adds
    // none.
    expect(toggles()).toBe(2);
    expect(store.getState().app.mediaConsoleFullscreen).toBe(false);
    expect(screen.getByTestId('player-area')).toHaveStyle({ height: 220 });
  });
});
