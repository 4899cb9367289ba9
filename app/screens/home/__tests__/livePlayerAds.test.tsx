import { act, render } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { Provider, useSelector } from 'react-redux';

import { formatLocalDateTime } from '@/core/time';
import { EMPTY_AD } from '@/player/ads/vastAd';
import { selectAdHoldsBroadcast } from '@/state/adSession/selectors';
import { adSessionActions } from '@/state/adSession/slice';
import { selectAdsPauseStatus } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import type { Video } from '@/state/types';
import { createTestStore } from '@/test/testStore';

import { useLivePlayer } from '../useLivePlayer';

const START = new Date(2026, 4, 12, 10, 0, 0).getTime();
const item = (shiftS = 0): Video => ({
  id: 1,
  customId: 1,
  channelId: '7',
  startDate: formatLocalDateTime(START + shiftS * 1000),
  endDate: formatLocalDateTime(START + (600 + shiftS) * 1000),
  providerName: 'youtube',
  providerVideoId: 'yt1',
});

const SOUND = { muted: false, volume: 1 };

/** The home screen's wiring of the live player: the pause flag, or an ad that holds the broadcast. */
function Live({ video, scripts }: { video: Video; scripts: string[] }) {
  const adHolds = useSelector(selectAdHoldsBroadcast);
  const adsPause = useSelector(selectAdsPauseStatus) || adHolds;
  const page = useMemo(
    () => ({ current: { runScript: (s: string) => scripts.push(s) } }),
    [scripts],
  );
  useLivePlayer({
    item: video,
    address: 'https://yt.example/embed/yt1',
    provider: 'youtube',
    hold: adsPause,
    sound: SOUND,
    pageShowing: true,
    page,
  });
  return null;
}

const paramsOf = (script: string) => /adsPause: '(\w+)'/.exec(script)?.[1] ?? null;
const startOf = (script: string) => /startDate: "([^"]*)"/.exec(script)?.[1] ?? null;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(START + 300_000);
});
afterEach(() => jest.useRealTimers());

it('pauses the page the moment an ad is due and resumes it at once at the shifted start', async () => {
  const t = await createTestStore();
  const scripts: string[] = [];
  const ui = (v: Video) => (
    <Provider store={t.store}>
      <Live video={v} scripts={scripts} />
    </Provider>
  );
  const view = await render(ui(item()));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(scripts.map(paramsOf)).toEqual(['play']);
  scripts.length = 0;

  // Due, before any view shows (on Android it waits 2 s): the page is told at once.
  await act(async () => {
    t.store.dispatch(adSessionActions.adDue({ pausedAt: Date.now() }));
    t.store.dispatch(appActions.adsPause(true));
  });
  expect(scripts.map(paramsOf)).toEqual(['pause']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(8000);
  });
  // No reset and restart under the ad: the held frame stays.
  expect(scripts).toHaveLength(1);

  // The ad ends: the shifted item and the cleared pause land together; the page takes them at once.
  await act(async () => {
    t.store.dispatch(appActions.adsPause(false));
    t.store.dispatch(adSessionActions.adShown(EMPTY_AD));
    t.store.dispatch(adSessionActions.adEnded());
    await view.rerender(ui(item(8)));
  });
  expect(scripts.slice(1).map((s) => [paramsOf(s), startOf(s)])).toEqual([
    ['play', item(8).startDate],
  ]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(scripts).toHaveLength(2);
});
