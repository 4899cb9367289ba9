// The page of the card benchmark: mounts one channel card (or a bare programme strip) with a
// store of the app's own reducers, in Chromium through react-native-web. The bench drives it
// through `window.cardBench`.
import { configureStore } from '@reduxjs/toolkit';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { FlatList, Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { HomeTabIcon } from '@/components/icons';
import { formatLocalDateTime } from '@/core/time';
import { rootReducer } from '@/root/rootReducer';
import { appActions } from '@/state/app/slice';
import { ChannelSchedule } from '@/features/guide/ChannelSchedule';
import { ProgrammeStrip } from '@/features/guide/ProgrammeStrip';
import { rowValues } from '@/features/guide/rows';
import { ROW_WIDTH, ScheduleRow } from '@/features/guide/ScheduleRow';
import type { Video } from '@/state/types';

/** A day of back-to-back items of one channel, as the schedule request answers it. */
function programme(count: number): Video[] {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const step = Math.floor(86_400_000 / count);
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    customId: i,
    videoTubeId: `v${i}`,
    channelId: '7',
    title: `Programme ${i} of the benchmark channel`,
    description: 'An item of the benchmark schedule.',
    startDate: formatLocalDateTime(start.getTime() + i * step),
    endDate: formatLocalDateTime(start.getTime() + (i + 1) * step),
    duration: step / 1000,
    timeDuration: '14 s',
    durationInDate: '00:00:14',
    providerName: 'youtube',
    providerVideoId: `p${i}`,
    isRestrictedByProvider: '0',
    isRemovedByProvider: '0',
    isPrivate: '0',
    live: '0',
  }));
}

const look = { accent: '#2DB9E7', background: '#111D2C', panel: '#112A45', text: '#fff' };
const none = new Set<string>();
const ignore = () => {};

/** The same rows in FlashList 2, for comparing the two lists on this build. */
function FlashStrip({ videos }: { videos: Video[] }) {
  return (
    <FlashList
      horizontal
      style={{ flex: 1 }}
      data={videos}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(v, i) => `${String(v.customId)}:${i}`}
      renderItem={({ item, index }) => (
        <ScheduleRow
          {...rowValues(item, index, none)}
          selected={false}
          timeFormat="12-hour"
          look={look}
          height={60}
          onPress={ignore}
        />
      )}
    />
  );
}

type Kind = 'card' | 'flatlist' | 'flashlist' | 'shell';

/**
 * What the app has drawn before its guide shows a card: views, text, a touchable, a list and the
 * tab bar's vector icons.
 */
function Shell() {
  return (
    <View style={{ padding: 8 }}>
      <HomeTabIcon />
      <Text>Benchmark</Text>
      <Pressable role="button" aria-label="Press" onPress={ignore}>
        <Text>Press</Text>
      </Pressable>
      <FlatList data={[1, 2]} renderItem={({ item }) => <Text>{item}</Text>} />
    </View>
  );
}

function Subject({ kind, videos }: { kind: Kind; videos: Video[] }) {
  if (kind === 'shell') return <Shell />;
  if (kind === 'card') {
    return (
      <ChannelSchedule
        id={7}
        name="Benchmark channel"
        image=" "
        isVerified
        channelVideos={videos}
        isFavorite={false}
        liveAvailable
        onChannelPress={ignore}
      />
    );
  }
  return (
    <View style={{ height: 60, flexDirection: 'row', width: '100%' }}>
      {kind === 'flatlist' ? (
        <ProgrammeStrip
          channelVideos={videos}
          selectedVideoId={null}
          saved={none}
          timeFormat="12-hour"
          look={look}
          height={60}
          onRowPress={ignore}
        />
      ) : (
        <FlashStrip videos={videos} />
      )}
    </View>
  );
}

let root: Root | null = null;
let store: ReturnType<typeof makeStore> | null = null;

const makeStore = () =>
  configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ thunk: false, serializableCheck: false, immutableCheck: false }),
  });

/** React's "performed work" fiber flag: set on a fiber whose component function ran. */
const PERFORMED_WORK = 1;
interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}
/** Renders of the card seen in React's commits (through the hook the page installs). */
let cardRenders = 0;
let lastCardFiber: Fiber | null = null;
function countCardRenders(rootFiber: Fiber) {
  const stack: Fiber[] = [rootFiber];
  while (stack.length) {
    const f = stack.pop()!;
    if (f.type === ChannelSchedule) {
      // An untouched card keeps its fiber; a rendered one is the other of its pair, flagged.
      if (f !== lastCardFiber && f.flags & PERFORMED_WORK) cardRenders += 1;
      lastCardFiber = f;
      continue;
    }
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
}
const hook = window as unknown as { __cardBenchCommit?: (root: { current: Fiber }) => void };
hook.__cardBenchCommit = (fiberRoot) => countCardRenders(fiberRoot.current);

declare global {
  interface Window {
    cardBench: {
      mount(kind: Kind, count: number): Promise<{ commitMs: number; paintMs: number }>;
      rows(): number;
      nodes(): number;
      /** Runs `count` clock ticks of 2 s each; resolves with the card's renders over them. */
      ticks(count: number): number;
      rowWidth: number;
    };
  }
}

window.cardBench = {
  rowWidth: ROW_WIDTH,
  /** Mounts the subject; resolves with the milliseconds from mounting to the first paint after it. */
  mount(kind, count) {
    const videos = programme(count);
    store = makeStore();
    store.dispatch(appActions.setCurrentTime(new Date().toISOString()));
    lastCardFiber = null;
    const host = document.getElementById('root')!;
    root?.unmount();
    root = createRoot(host);
    return new Promise((resolve) => {
      const started = performance.now();
      flushSync(() => {
        root!.render(
          <Provider store={store!}>
            <Subject kind={kind} videos={videos} />
          </Provider>,
        );
      });
      const commitMs = performance.now() - started;
      // The frame after the commit: the next task after it runs once that frame was painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ commitMs, paintMs: performance.now() - started });
        channel.port2.postMessage(null);
      });
    });
  },
  ticks(count) {
    const start = Date.now();
    cardRenders = 0;
    for (let k = 1; k <= count; k++) {
      flushSync(() => {
        store!.dispatch(appActions.setCurrentTime(new Date(start + k * 2000).toISOString()));
      });
    }
    return cardRenders;
  },
  rows: () => document.querySelectorAll('[data-testid^="schedule-row-"]').length,
  nodes: () => document.getElementById('root')!.querySelectorAll('*').length,
};
