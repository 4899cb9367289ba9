/*
 * Runs the iOS and Android players through one shared set of cases against the mocked `expo-video`
 * module, then checks Android's fullscreen reports alone. Each shared case renders a player, takes
 * the newest entry of the mock's `players` list and drives it with `statusChange` events, while
 * the ref's `seekTo` gives the commands. That list outlives a single case, so it is emptied before
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { NativePlayer as AndroidPlayer } from '../NativePlayer.android';
import { NativePlayer as IosPlayer } from '../NativePlayer.ios';
import type { NativePlayerHandle } from '../NativePlayer.shared';

/**
 * The cast names the parts of the mock used here. `emit` plays the native side, which would
 * otherwise report status on its own.
 */
const video = jest.requireMock('expo-video') as {
  players: {
    source: unknown;
    currentTime: number;
    playing: boolean;
    emit(name: string, payload: unknown): void;
  }[];
};

beforeEach(() => {
  // Emptied in place, so whatever else holds this array sees it empty too.
  video.players.length = 0;
});

describe.each([
  ['iOS', IosPlayer],
  ['Android', AndroidPlayer],
])('%s native player', (_os, Player) => {
  it('starts at once and seeks to the whole second asked for', async () => {
    const ref = createRef<NativePlayerHandle>();
    await render(
      <Player
        ref={ref}
        source="https://cdn.example.test/a.m3u8"
        landscape={false}
        fullscreen={false}
      />,
    );
    const player = video.players.at(-1)!;
    expect(player.source).toBe('https://cdn.example.test/a.m3u8');
    expect(player.playing).toBe(true);
    player.emit('statusChange', { status: 'readyToPlay' });
    // The ready event has to come first, because an earlier seek is held back. Fractions are cut,
    // not rounded (99.6 gives 99), and a negative second becomes 0.
    ref.current!.seekTo(99.6);
    expect(player.currentTime).toBe(99);
    ref.current!.seekTo(-3);
    expect(player.currentTime).toBe(0);
  });

  it('holds a seek that comes before the player is ready and makes it then, ahead by the whole seconds waited', async () => {
    // The clock is pinned because the held seek depends on how long it waited.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    try {
      const ref = createRef<NativePlayerHandle>();
      await render(
        <Player ref={ref} source="https://x/a.mp4" landscape={false} fullscreen={false} />,
      );
      const player = video.players.at(-1)!;
      ref.current!.seekTo(40.9);
      expect(player.currentTime).toBe(0);
      // Moves the date on by 3.6 s. 40.9 + 3.6 = 44.5, which lands on 44; cutting both numbers
      // before adding would give 43.
      jest.setSystemTime(new Date('2026-03-01T10:00:03.600Z'));
      player.emit('statusChange', { status: 'loading' });
      expect(player.currentTime).toBe(0);
      player.emit('statusChange', { status: 'readyToPlay' });
      expect(player.currentTime).toBe(44);
      // Made once: a later return to ready (after buffering) does not seek again.
      player.currentTime = 50;
      player.emit('statusChange', { status: 'readyToPlay' });
      expect(player.currentTime).toBe(50);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock to the cases that
      // follow.
      jest.useRealTimers();
    }
  });

  it('hands player errors to its owner only', async () => {
    const onError = jest.fn();
    await render(
      <Player source="https://x/a.mp4" landscape={false} fullscreen={false} onError={onError} />,
    );
    // The ready event must not reach `onError`; the single call counted below comes from the error
    // event.
    video.players.at(-1)!.emit('statusChange', { status: 'readyToPlay' });
    video.players.at(-1)!.emit('statusChange', { status: 'error', error: { message: 'boom' } });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ message: 'boom' });
  });
});

it('Android reports the overlay entering and leaving fullscreen', async () => {
  const onFullscreenChange = jest.fn();
  await render(
    <AndroidPlayer
      source="//cdn.example.test/a.m3u8"
      landscape
      fullscreen={false}
      onFullscreenChange={onFullscreenChange}
    />,
  );
  const view = screen.getByTestId('native-player');
  expect(view).toHaveProp('nativeControls', true);
  await fireEvent(view, 'fullscreenEnter');
  await fireEvent(view, 'fullscreenExit');
  // Comparing the whole call list fixes order and count, so an extra report on mounting would fail
  // too.
  expect(onFullscreenChange.mock.calls).toEqual([[true], [false]]);
});
