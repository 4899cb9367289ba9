// The page of the card render benchmark: a channel section of ten cards with a store of the
// app's reducers and a saga middleware for the section's flows (no effects: nothing is fetched),
// in Chromium through react-native-web. The bench drives it through `window.renderBench`.
import { configureStore } from '@reduxjs/toolkit';
import React from 'react';
// The profiling build of the renderer: its Profilers report renders in a production bundle.
import { createRoot, type Root } from 'react-dom/profiling';
import { Provider, useSelector } from 'react-redux';
import createSagaMiddleware from 'redux-saga';

import { formatLocalDateTime } from '@/core/time';
import { ChannelSection } from '@/features/guide/ChannelSection';
import { rootReducer, type RootState } from '@/root/rootReducer';
import { channelsActions } from '@/state/channels/slice';
import type { Channel, Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';

import { renderCounts } from './renderCount';

const CARDS = 10;
const ITEMS = 60;

/** A day of back-to-back items of one channel; `from` numbers them apart from earlier answers. */
function programme(channelId: number, from = 0): Video[] {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const step = Math.floor(86_400_000 / ITEMS);
  return Array.from({ length: ITEMS }, (_, i) => ({
    customId: `${channelId}-${from + i}`,
    videoTubeId: `v${channelId}-${from + i}`,
    channelId: String(channelId),
    title: `Programme ${from + i} of channel ${channelId}`,
    startDate: formatLocalDateTime(start.getTime() + i * step),
    endDate: formatLocalDateTime(start.getTime() + (i + 1) * step + 86_400_000),
    providerName: 'youtube',
    providerVideoId: `p${i}`,
    isRestrictedByProvider: '0',
    live: '0',
  }));
}

function Page() {
  const channels = useSelector((s: RootState) => s.channels.data);
  return <ChannelSection sectionName="Channels" channels={channels} />;
}

let root: Root | null = null;
let store: ReturnType<typeof makeStore> | null = null;
let answers = 0;

function makeStore() {
  const sagas = createSagaMiddleware();
  const made = configureStore({
    reducer: rootReducer,
    middleware: (d) =>
      d({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(sagas),
  });
  return Object.assign(made, { runFlow: sagas.run });
}

/** Resolves after the next painted frame. */
const painted = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

declare global {
  interface Window {
    renderBench: {
      mount(live: boolean): Promise<void>;
      reset(): void;
      counts(): Record<string, number>;
      answer(channelId: number): Promise<void>;
    };
  }
}

window.renderBench = {
  /** Ten verified cards, each with its day of items; `live` gives them all live videos. */
  async mount(live) {
    root?.unmount();
    store = makeStore();
    const channels: Channel[] = Array.from({ length: CARDS }, (_, i) => ({
      id: i + 1,
      userId: 42,
      name: `Channel ${i + 1}`,
      isVerified: true,
      liveAvailable: live,
    }));
    store.dispatch(channelsActions.fetchDataSuccess(channels));
    for (const c of channels) {
      store.dispatch(videosActions.fetchVideosDataSuccess(programme(Number(c.id))));
    }
    root = createRoot(document.getElementById('root')!);
    root.render(
      <Provider store={store}>
        <Page />
      </Provider>,
    );
    await painted();
    await painted();
  },
  reset: () => renderCounts.clear(),
  counts: () => Object.fromEntries(renderCounts),
  /** One channel's schedule answer lands, with items it did not hold before. */
  async answer(channelId) {
    answers += 1;
    store!.dispatch(videosActions.fetchVideosDataSuccess(programme(channelId, answers * ITEMS)));
    await painted();
    await painted();
  },
};
