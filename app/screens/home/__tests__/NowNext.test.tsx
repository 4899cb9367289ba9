/*
 * Checks what the NowNext bar shows over the player for a given programme and moment. renderBar
 * fills a new store with a channel, its items, the time, the clock format and the ad flag before
 * it renders, so the first render already sees them all. Tests then change the state by
 * dispatching, or raise the pokes prop to stand for a tap, and read the result through text() and
 * opacity().
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { searchActions } from '@/state/search/slice';
import { timeFormatActions, type TimeFormat } from '@/state/timeFormat/slice';
import type { Video } from '@/state/types';
import { createTestStore } from '@/test/testStore';

import { NOW_NEXT_SHOWN_MS, NowNext } from '../NowNext';

const p2 = (n: number) => String(n).padStart(2, '0');
/** A local service timestamp and a local instant on one day, so every time zone reads the same. */
const stamp = (h: number, m: number) => `2026-03-10 ${p2(h)}:${p2(m)}:00`;
/**
 * Month 2 is March, the same day that stamp writes as 2026-03-10. The hour is local and becomes an
 * ISO string in UTC, the form the store's clock is given.
 */
const clock = (h: number, m: number, s = 0) => new Date(2026, 2, 10, h, m, s).toISOString();

const show = (title: string, from: [number, number], to: [number, number], live = '0'): Video => ({
  id: title,
  videoTubeId: title,
  channelId: '7',
  title,
  startDate: stamp(...from),
  endDate: stamp(...to),
  live,
});
/**
 * The first two items meet at 10:30, so one follows the other without a gap. Between 10:30 and
 * 22:00 nothing is on air when the late film is the next item, and the stream covers the whole day
 * as live.
 */
const MORNING = show('Morning News', [10, 0], [10, 30]);
const NOON = show('Noon Quiz', [10, 30], [11, 0]);
const LATE = show('Late Film', [22, 0], [23, 59]);
const STREAM = show('Harbour Cam', [0, 0], [23, 59], '1');

async function renderBar(
  programme: Video[],
  now: string,
  { format = '24-hour' as TimeFormat, ad = false } = {},
) {
  const t = await createTestStore();
  t.store.dispatch(
    channelsActions.fetchDataSuccess([{ id: 7, name: 'Sea Channel', isVerified: true }]),
  );
  t.store.dispatch(appActions.setSelectedChannelObject({ id: 7, name: 'Sea Channel' }));
  t.store.dispatch(appActions.setSelectedChannelVideos(programme));
  t.store.dispatch(appActions.setCurrentTime(now));
  t.store.dispatch(timeFormatActions.setTimeFormat(format));
  t.store.dispatch(appActions.adsPause(ad));
  const ui = (pokes: number) => (
    <Provider store={t.store}>
      <NowNext pokes={pokes} />
    </Provider>
  );
  const view = await render(ui(0));
  // Renders the same store with another pokes value; a number that differs from the last one is
  // what counts as a tap.
  return { ...t, poke: (n: number) => view.rerender(ui(n)) };
}

/**
 * Null stands for an element that is not there, so the table can use null for a part the bar must
 * leave out.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
/**
 * Flattening merges a style list into one object, so the value is found wherever in the list it
 * was set.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('now-next').props.style).opacity;

afterEach(() => jest.useRealTimers());

describe('now and next over the player', () => {
  it.each<[string, Video[], string, Record<string, string | null>]>([
    [
      'an item with a next one',
      [MORNING, NOON],
      clock(10, 10),
      { title: 'Morning News', times: '10:00-10:30', next: 'Next: Noon Quiz · 10:30' },
    ],
    [
      'the last item of the day',
      [MORNING, LATE],
      clock(23, 0),
      { title: 'Late Film', times: '22:00-23:59', next: null },
    ],
    ['a live item', [STREAM], clock(12, 0), { title: 'Harbour Cam', times: 'Live', next: null }],
    [
      'nothing on air',
      [MORNING, LATE],
      clock(12, 0),
      { title: null, times: null, next: 'Next: Late Film · 22:00' },
    ],
  ])('%s', async (_, programme, now, shown) => {
    await renderBar(programme, now);
    expect(text('now-next-channel')).toBe('Sea Channel');
    expect(text('now-next-title')).toBe(shown.title);
    expect(text('now-next-times')).toBe(shown.times);
    expect(text('now-next-next')).toBe(shown.next);
    // A screen reader hears the same, and is told of changes.
    const bar = screen.getByTestId('now-next');
    expect(bar.props['aria-live']).toBe('polite');
    expect(bar.props['aria-label']).toContain('Sea Channel');
    if (shown.title) expect(bar.props['aria-label']).toContain(shown.title);
    // A live item has no progress to show.
    expect(screen.queryByTestId('now-next-progress') !== null).toBe(
      shown.times !== null && shown.times !== 'Live',
    );
  });

  // The guide list is replaced by one without channel 7 and the selected channel is cleared. The
  // name can then come just from the search result, whose channelTubeId 7 matches the channelId
  // '7' of the items.
  it('names a channel played from the search results that no guide list holds', async () => {
    const t = await renderBar([MORNING, NOON], clock(10, 10));
    await act(async () => {
      t.store.dispatch(
        channelsActions.fetchDataSuccess([{ id: 3, name: 'Other', isVerified: true }]),
      );
      t.store.dispatch(appActions.setSelectedChannelObject(null));
      t.store.dispatch(
        searchActions.fetchDataSuccess({ channels: [{ channelTubeId: 7, name: 'Sea Channel' }] }),
      );
    });
    expect(text('now-next-channel')).toBe('Sea Channel');
  });

  it('shows the times in the 12-hour clock when chosen', async () => {
    await renderBar([MORNING, NOON], clock(10, 10), { format: '12-hour' });
    // The space is matched with \s because some versions of the platform's locale data put a
    // narrow no-break space before AM.
    expect(text('now-next-times')).toMatch(/^10:00\sAM-10:30\sAM$/);
    expect(text('now-next-next')).toMatch(/^Next: Noon Quiz · 10:30\sAM$/);
  });

  it('shows the elapsed share of the item and follows the clock', async () => {
    const t = await renderBar([MORNING, NOON], clock(10, 6));
    const width = () =>
      StyleSheet.flatten(screen.getByTestId('now-next-progress').props.style).width;
    // Six of the item's thirty minutes make 20%; at 10:15 it is fifteen of thirty, so 50%.
    expect(width()).toBe('20%');
    await act(async () => {
      t.store.dispatch(appActions.setCurrentTime(clock(10, 15)));
    });
    expect(width()).toBe('50%');
  });

  it('shows nothing over an ad', async () => {
    const t = await renderBar([MORNING, NOON], clock(10, 10), { ad: true });
    expect(screen.queryByTestId('now-next')).toBeNull();
    // Ending the ad is the one change made here, so the programme must have been kept while the
    // bar was hidden.
    await act(async () => {
      t.store.dispatch(appActions.adsPause(false));
    });
    expect(text('now-next-title')).toBe('Morning News');
  });

  it('fades after a while and shows again at an item change and at a tap', async () => {
    // Faked before rendering, because the bar starts its fade timer when it shows and a real timer
    // could not be advanced.
    jest.useFakeTimers();
    const t = await renderBar([MORNING, NOON], clock(10, 29, 50));
    expect(opacity()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(NOW_NEXT_SHOWN_MS - 100);
    });
    expect(opacity()).toBe(1);
    await act(async () => {
      // Starts 100 ms before the limit, so it ends 900 ms past it, which leaves time for the fade
      // to finish.
      jest.advanceTimersByTime(1000);
    });
    expect(opacity()).toBe(0);
    // Faded, it is still there for a screen reader.
    expect(text('now-next-title')).toBe('Morning News');

    await act(async () => {
      // Two seconds past 10:30 the second item is on air. The change of item has to bring the bar
      // back and start the wait anew, which the next step runs out again.
      t.store.dispatch(appActions.setCurrentTime(clock(10, 30, 2)));
    });
    expect(text('now-next-title')).toBe('Noon Quiz');
    expect(opacity()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(NOW_NEXT_SHOWN_MS + 1000);
    });
    expect(opacity()).toBe(0);

    await act(async () => {
      // The item and the time stay as they are, so the changed pokes value alone brings the bar
      // back.
      await t.poke(1);
    });
    expect(opacity()).toBe(1);
  });
});
