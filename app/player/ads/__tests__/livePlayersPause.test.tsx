/*
 * Runs the same pause checks on the iOS and Android live players, over a mocked expo-video whose
 * list of created players the tests read. Each test changes the paused prop by rerendering and
 * then looks at the player's playing flag.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { NativePlayer as AndroidPlayer } from '../../NativePlayer.android';
import { NativePlayer as IosPlayer } from '../../NativePlayer.ios';

const video = jest.requireMock('expo-video') as { players: { playing: boolean }[] };

beforeEach(() => {
  // Emptied in place, so the mock keeps its array and at(-1) finds a player made by the current
  // test.
  video.players.length = 0;
});

describe.each([
  ['iOS', IosPlayer],
  ['Android', AndroidPlayer],
])('%s live player under an ad', (_os, Player) => {
  const ui = (paused: boolean | undefined, source = 'https://cdn.example.test/a.m3u8') => (
    <Player source={source} landscape={false} fullscreen={false} paused={paused} />
  );

  it('holds still while ads pause is set and plays again when it clears', async () => {
    const view = await render(ui(undefined));
    const player = video.players.at(-1)!;
    expect(player.playing).toBe(true);
    await view.rerender(ui(true));
    expect(player.playing).toBe(false);
    await view.rerender(ui(false));
    expect(player.playing).toBe(true);
  });

  it('starts paused when it appears under an ad, and a new source waits too', async () => {
    const view = await render(ui(true));
    const player = video.players.at(-1)!;
    expect(player.playing).toBe(false);
    // The same player object is read again after the source change, so loading the second stream
    // must not set it playing.
    await view.rerender(ui(true, 'https://cdn.example.test/b.m3u8'));
    expect(player.playing).toBe(false);
  });
});
