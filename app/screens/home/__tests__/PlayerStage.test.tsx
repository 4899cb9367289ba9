/*
 * Drives the home player's stage against a real test store to check vertical swipes, taps and the
 * placement of the now/next bar. Most tests seed a page of channels, one programme for each and a
 * playing channel, then fire synthetic gestures and read the result back from the store. A step to
 * an unverified channel goes through local state into the password dialog, and playback moves only
 * after the token actions for that channel. The last table renders the stage without the step
 * hook, since it looks only at the bar's style.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { selectPlayingChannelId } from '@/state/app/playing';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import type { Channel, Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';
import type { PlayerChoice } from '@/player/playerChoice';
import { createTestStore } from '@/test/testStore';

import { NOW_NEXT_HEIGHT, NOW_NEXT_SHOWN_MS } from '../NowNext';
import { PAGE_HEIGHT_LANDSCAPE } from '../PlayerArea';
import { PasswordDialog } from '../PasswordDialog';
import { PlayerStage } from '../PlayerStage';
import { useChannelStep } from '../useChannelStep';

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Local date and time without a zone: stamp(9) gives "2026-03-10 09:00:00".
 */
const stamp = (h: number) => `2026-03-10 ${p2(h)}:00:00`;

/**
 * One programme lasting an hour, so item(2, 9) has id "2-9" and runs from 09:00 to 10:00. Its
 * channelId is a string while a Channel's id is a number, which is why the assertions convert
 * between '2' and 2.
 */
const item = (channelId: number, h: number): Video => ({
  id: `${channelId}-${h}`,
  videoTubeId: `${channelId}-${h}`,
  channelId: String(channelId),
  title: `Show ${channelId}`,
  startDate: stamp(h),
  endDate: stamp(h + 1),
});
/**
 * Channel 2 is the only unverified one, so a step from 1 to 2 meets the lock. Tests about plain
 * stepping must avoid it or verify it first.
 */
const PAGE: Channel[] = [
  { id: 1, name: 'One', isVerified: true },
  { id: 2, name: 'Two', isVerified: false },
  { id: 3, name: 'Three', isVerified: true },
];

/** The player's stage with the screen's channel step and its password dialog. */
function Stage() {
  // The channel waiting for its password; null keeps the dialog hidden.
  const [locked, setLocked] = useState<Channel | null>(null);
  const step = useChannelStep(
    setLocked,
    useCallback(() => {}, []),
  );
  return (
    <>
      <PlayerStage choice="page" orientation="PORTRAIT" onStep={step}>
        <View style={{ height: 200 }} />
      </PlayerStage>
      <PasswordDialog
        visible={locked !== null}
        channel={locked}
        onClose={() => setLocked(null)}
        onSubmitted={() => {}}
      />
    </>
  );
}

async function renderStage(playing: number, page: Channel[] = PAGE) {
  // The store is filled before the render, so the stage mounts with its channel already playing.
  // The channel passed in must be one of 1 to 3, as only those have a programme here.
  const t = await createTestStore();
  t.store.dispatch(channelsActions.fetchDataSuccess(page));
  t.store.dispatch(videosActions.fetchVideosDataSuccess([item(1, 9), item(2, 9), item(3, 9)]));
  t.store.dispatch(appActions.setSelectedChannelVideos([item(playing, 9)]));
  await render(
    <Provider store={t.store}>
      <Stage />
    </Provider>,
  );
  return t;
}

/** A vertical swipe on the player: up is negative. */
function swipe(dy: number) {
  // For dy = -150 the drag is active at -75 and ends at -150, with a velocity of -600 in both
  // events. The sign of dy sets the direction, and the sideways movement stays at zero.
  fireGestureHandler(getByGestureTestId('player-swipe'), [
    { state: State.BEGAN, translationX: 0, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: dy / 2, velocityY: dy * 4 },
    { state: State.END, translationX: 0, translationY: dy, velocityY: dy * 4 },
  ]);
}

const playing = (t: Awaited<ReturnType<typeof createTestStore>>) =>
  selectPlayingChannelId(t.store.getState());

// Restores the real clock even when the fake-timer test fails midway, so later tests don't inherit
// it.
afterEach(() => jest.useRealTimers());

describe('channel up and down on the player', () => {
  it.each<[string, number, number, string]>([
    ['a swipe up plays the next channel', 1, -150, '2'],
    ['a swipe down plays the previous one', 3, 150, '2'],
    ['up from the last channel comes round to the first', 3, -150, '1'],
    ['down from the first comes round to the last', 1, 150, '3'],
  ])('%s', async (_, from, dy, expected) => {
    // Copies with every channel verified: two of the rows land on channel 2, which would otherwise
    // ask for a password instead of playing.
    const open = PAGE.map((c) => ({ ...c, isVerified: true }));
    const t = await renderStage(from, open);
    await act(async () => swipe(dy));
    expect(playing(t)).toBe(expected);
    // The same path as "watch now": the channel's programme and its entry of the page.
    expect(t.store.getState().app.selectedChannelVideos).toEqual([item(Number(expected), 9)]);
    expect(t.store.getState().app.selectedChannelObject?.id).toBe(Number(expected));
  });

  it('asks for the password of a locked channel and plays it once the password is accepted', async () => {
    const t = await renderStage(1);
    await act(async () => swipe(-150));
    expect(screen.getByText('Enter a password to continue')).toBeTruthy();
    expect(playing(t)).toBe('1');
    // Another channel's accepted password does not play it; its own does.
    await act(async () => {
      // Only the trigger carries a channel id; the two actions after it have no payload. The id
      // sent here is therefore what ties the accepted password to channel 3 rather than to the
      // waiting channel 2.
      t.store.dispatch(getChannelTokenActions.fetchDataTrigger({ channelId: '3', password: 'x' }));
      t.store.dispatch(getChannelTokenActions.fetchDataSuccess());
      t.store.dispatch(getChannelTokenActions.fetchDataFulfilled());
    });
    expect(playing(t)).toBe('1');
    await act(async () => {
      t.store.dispatch(getChannelTokenActions.fetchDataTrigger({ channelId: '2', password: 'x' }));
      t.store.dispatch(getChannelTokenActions.fetchDataSuccess());
      t.store.dispatch(getChannelTokenActions.fetchDataFulfilled());
    });
    expect(playing(t)).toBe('2');
  });

  it('steps through the filtered list while one is shown', async () => {
    const t = await renderStage(3);
    await act(async () => {
      // The filtered order is 3, then 1, and both are verified, so the swipe up moves on to 1 with
      // no dialog in between.
      t.store.dispatch(channelsActions.fetchFilterDataSuccess([PAGE[2], PAGE[0]]));
    });
    await act(async () => swipe(-150));
    expect(playing(t)).toBe('1');
    expect(t.store.getState().app.selectedChannelObject?.id).toBe(1);
  });

  it('leaves the channel alone for a short sideways drag', async () => {
    const t = await renderStage(1);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('player-swipe'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 80, translationY: -20 },
        { state: State.END, translationX: 160, translationY: -30, velocityY: -50 },
      ]),
    );
    expect(playing(t)).toBe('1');
  });

  it('shows the now/next bar again at a tap, without changing the channel', async () => {
    // Must come before the render, so that timers started on mounting run on the fake clock.
    jest.useFakeTimers();
    const t = await renderStage(1);
    await act(async () => {
      // Months count from zero, so this is 10 March at 09:30 local time, halfway through the
      // seeded 09:00 to 10:00 programme.
      t.store.dispatch(appActions.setCurrentTime(new Date(2026, 2, 10, 9, 30).toISOString()));
    });
    // A function rather than a value, so each call reads the style of the latest render.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('now-next').props.style).opacity;
    await act(async () => {
      // Goes a second beyond the time the bar stays up, so the zero below is read after hiding and
      // not at its edge.
      jest.advanceTimersByTime(NOW_NEXT_SHOWN_MS + 1000);
    });
    expect(opacity()).toBe(0);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('player-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(opacity()).toBe(1);
    expect(playing(t)).toBe('1');
    expect(screen.getByTestId('player-surface').props['aria-label']).toMatch(/change the channel/);
  });

  // Each placement lists only the style keys that matter, as toMatchObject ignores the rest. In
  // the last row the top offset is the page's height less the bar's, which puts the bar's lower
  // edge level with the page's; bottom is 'auto' so that it doesn't also pin the bar to the
  // screen.
  it.each<[string, 'PORTRAIT' | 'LANDSCAPE', PlayerChoice, object]>([
    ['along the player in portrait', 'PORTRAIT', 'page', { bottom: 0 }],
    ['along a native player filling the landscape screen', 'LANDSCAPE', 'nativeIos', { bottom: 0 }],
    [
      'along the bottom edge of the page laid over the landscape screen',
      'LANDSCAPE',
      'page',
      { top: PAGE_HEIGHT_LANDSCAPE - NOW_NEXT_HEIGHT, bottom: 'auto' },
    ],
  ])('lays the bar %s', async (_, orientation, choice, placement) => {
    const t = await createTestStore();
    // A selected channel is all that is dispatched here, with no programmes, and the bar is still
    // expected to be found.
    t.store.dispatch(appActions.setSelectedChannelObject({ id: 1, name: 'One' }));
    await render(
      <Provider store={t.store}>
        <PlayerStage choice={choice} orientation={orientation} onStep={() => {}}>
          <View />
        </PlayerStage>
      </Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('now-next').props.style)).toMatchObject(placement);
  });
});
