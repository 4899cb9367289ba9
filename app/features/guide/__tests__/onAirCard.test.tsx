/*
 * Renders schedule cards against a test store and checks the marked row, the strip's position and
 * the highlighted card. The clock lives in the store, so a dispatch of a new time drives each
 * change after rendering. Strip movement is read from a spy on the scroll view, the on-air mark
 * from the spoken label and the highlight from the card's border colour. The last tests prepare
 * the store before rendering, because there the highlight depends on what was already playing or
 * selected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createMemoryEngine } from '@/core/storage/memoryEngine';
import { COLORS } from '@/core/theme';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { timeFormatActions } from '@/state/timeFormat/slice';
import type { Video } from '@/state/types';
import { createTestStore } from '@/test/testStore';

import { ChannelSchedule, type ChannelScheduleProps } from '../ChannelSchedule';
import { STRIP_HOLD_AFTER_SCROLL_MS } from '../onAir';
import { ROW_WIDTH } from '../ScheduleRow';

const p2 = (n: number) => String(n).padStart(2, '0');
/** Local service timestamps and local instants of one day: the same in every time zone. */
const stamp = (m: number) => `2026-03-10 ${p2(Math.floor(m / 60))}:${p2(m % 60)}:00`;
/**
 * Takes minutes since midnight: clock(640) is 10:40, and clock(660, 2) is two seconds past 11:00.
 */
const clock = (m: number, s = 0) =>
  new Date(2026, 2, 10, Math.floor(m / 60), m % 60, s).toISOString();

/** Half-hour items from 10:00; channel 7 by default. */
const item = (n: number, change: Partial<Video> = {}): Video => ({
  id: 100 + n,
  videoTubeId: 500 + n,
  channelId: '7',
  title: `Show ${n}`,
  startDate: stamp(600 + n * 30),
  endDate: stamp(630 + n * 30),
  live: '0',
  ...change,
});
/**
 * Item n starts at 600 + n * 30 minutes, so the five items begin at 10:00, 10:30, 11:00, 11:30 and
 * 12:00 without gaps.
 */
const PROGRAMME = [0, 1, 2, 3, 4].map((n) => item(n));

const props = (id: number, channelVideos: Video[]): ChannelScheduleProps => ({
  id,
  name: `Channel ${id}`,
  image: ' ',
  isVerified: true,
  channelVideos,
  isFavorite: false,
  liveAvailable: false,
  onChannelPress: () => {},
});

/** The strip's scroll requests, as the native scroll view receives them. */
let scrollTo: jest.SpyInstance;
/**
 * Gives the target of the latest request, or null when the strip was not asked to move.
 */
const lastScrollX = () => {
  const calls = scrollTo.mock.calls;
  return calls.length ? (calls[calls.length - 1][0] as { x: number }).x : null;
};

async function renderCards(
  cards: ChannelScheduleProps[],
  now: string | null,
  t?: Awaited<ReturnType<typeof createTestStore>>,
) {
  // A test that needs earlier state passes its own store; the others get a new one.
  const store = t ?? (await createTestStore());
  // Fixes the time format, since the expected labels are written as 10:00-10:30.
  store.store.dispatch(timeFormatActions.setTimeFormat('24-hour'));
  if (now) store.store.dispatch(appActions.setCurrentTime(now));
  await render(
    <Provider store={store.store}>
      {cards.map((c) => (
        <ChannelSchedule key={String(c.id)} {...c} />
      ))}
    </Provider>,
  );
  // No native layout runs under test, so each strip is sent its layout event by hand, with a width
  // of 700.
  for (const strip of screen.queryAllByTestId('programme-strip')) {
    await act(async () => {
      await fireEvent(strip, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 60 } },
      });
    });
  }
  return store;
}

/** What a screen reader speaks for an element. */
const spoken = (el: { props: Record<string, unknown> }) =>
  String(el.props['aria-label'] ?? el.props.accessibilityLabel);
const label = (index: number) => spoken(screen.getByTestId(`schedule-row-${index}`));
/**
 * Finds rows by the end of their spoken label. A live row reads "Live" instead, so it is not
 * counted here.
 */
const onAirRows = () =>
  screen
    .queryAllByTestId(/^schedule-row-/)
    .filter((r) => spoken(r).endsWith('on air now'))
    .map((r) => r.props.testID);
const cardBorder = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`channel-card-${id}`).props.style).borderColor;

beforeEach(() => {
  // The spy sits on the prototype and is set before rendering, so it also covers scroll views
  // created later.
  scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo(): void }, 'scrollTo');
});
afterEach(() => {
  scrollTo.mockRestore();
  // Runs even when a test fails midway, so fake timers cannot leak into the next one.
  jest.useRealTimers();
});
/** The first programme row the strip draws. */
const firstRowShown = () =>
  Math.min(
    ...screen.queryAllByTestId(/^schedule-row-/).map((r) => Number(r.props.testID.split('-')[2])),
  );

describe('the item on air in a card', () => {
  it('is marked with the accent border and a bar of its elapsed share', async () => {
    // 10:40 is ten minutes into the item from 10:30 to 11:00, hence row 1 and 33.3%.
    await renderCards([props(7, PROGRAMME)], clock(640));
    expect(onAirRows()).toEqual(['schedule-row-1']);
    const row = StyleSheet.flatten(screen.getByTestId('schedule-row-1').props.style);
    expect(row.borderColor).toBe(COLORS.ACCENT);
    const bar = StyleSheet.flatten(screen.getByTestId('on-air-progress').props.style);
    expect(bar.width).toBe('33.3%');
  });

  it('reads "Live" with the live dot for a live item instead of its times', async () => {
    // Start and end are both midnight, so its dates could not place this item; the live flag has
    // to decide the label.
    const stream = item(1, { live: '1', startDate: stamp(0), endDate: stamp(0) });
    await renderCards([props(7, [item(0), stream])], clock(610));
    expect(label(1)).toBe('Show 1, Live');
    expect(screen.getAllByTestId('live-row-dot')).toHaveLength(1);
    expect(label(0)).toBe('Show 0, 10:00-10:30, on air now');
  });

  it('opens its strip on the item on air', async () => {
    // 11:10 falls in the item from 11:00 to 11:30, which is row 2.
    await renderCards([props(7, PROGRAMME)], clock(670));
    expect(firstRowShown()).toBe(2);
  });

  it('moves the strip on when the item ends', async () => {
    const t = await renderCards([props(7, PROGRAMME)], clock(640));
    expect(firstRowShown()).toBe(1);
    await act(async () => {
      // Two seconds past the end of row 1, so row 2 must take over both the mark and the strip's
      // position.
      t.store.dispatch(appActions.setCurrentTime(clock(660, 2)));
    });
    expect(onAirRows()).toEqual(['schedule-row-2']);
    expect(lastScrollX()).toBe(2 * ROW_WIDTH);
  });

  it('leaves a strip the viewer scrolled lately where it is, and follows again later', async () => {
    // The faked date matches the store's clock, 10:40. The hold is measured in elapsed time, which
    // the test can now advance without waiting.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 10, 40) });
    const t = await renderCards([props(7, PROGRAMME)], clock(640));
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('programme-strip'), {
        nativeEvent: {
          contentOffset: { x: 37, y: 0 },
          contentSize: { width: 5 * ROW_WIDTH, height: 60 },
          layoutMeasurement: { width: 700, height: 60 },
        },
      });
    });
    // Drops the requests made so far, so the check below sees only those after the viewer's
    // scroll.
    scrollTo.mockClear();
    await act(async () => {
      // One second short of the hold, while the clock passes the end of an item: there is a reason
      // to move, and the hold must win.
      jest.advanceTimersByTime(STRIP_HOLD_AFTER_SCROLL_MS - 1000);
      t.store.dispatch(appActions.setCurrentTime(clock(660, 2)));
    });
    // The mark moved (the change reached the strip), the strip did not.
    expect(onAirRows()).toEqual(['schedule-row-2']);
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => {
      // The hold is now well over, and 11:30:02 lies in row 3.
      jest.advanceTimersByTime(STRIP_HOLD_AFTER_SCROLL_MS);
      t.store.dispatch(appActions.setCurrentTime(clock(690, 2)));
    });
    expect(lastScrollX()).toBe(3 * ROW_WIDTH);
  });
});

describe('the highlighted card', () => {
  // Own ids keep these items distinct from those of channel 7.
  const other = [0, 1].map((n) => item(n, { channelId: '3', id: 300 + n, videoTubeId: 800 + n }));

  it('is the channel that plays after "watch now" from a list the page does not hold', async () => {
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataSuccess([{ id: 3, isVerified: true }]));
    t.store.dispatch(appActions.setSelectedChannelObject({ id: 3 }));
    // Channel 3 is both selected and playing before the press, so the highlight has something to
    // move away from.
    t.store.dispatch(appActions.setSelectedChannelVideos(other));
    await renderCards([props(3, other), props(7, PROGRAMME)], clock(610), t);
    expect(cardBorder(3)).toBe(COLORS.ACCENT);
    const firstRows = screen.getAllByTestId('schedule-row-0');
    // Both cards draw a row 0. Channel 7 is rendered second, so its row is at position 1.
    await fireEvent.press(firstRows[1]);
    await fireEvent.press(screen.getByTestId('channel-modal-button-1'));
    // The store's list holds only channel 3, so no record can be selected for channel 7. The
    // highlight has to come from the programme that plays.
    expect(t.store.getState().app.selectedChannelObject).toBeNull();
    expect(cardBorder(7)).toBe(COLORS.ACCENT);
    expect(cardBorder(3)).toBeUndefined();
  });

  it('is the channel that plays after a reload, not the card pressed last', async () => {
    const engine = createMemoryEngine();
    const first = await createTestStore(engine);
    first.store.dispatch(appActions.setSelectedChannelVideos(PROGRAMME));
    // A press on another card selects it without playing it.
    first.store.dispatch(appActions.setSelectedChannelObject({ id: 3 }));
    // Writes the state out before the first store's task is stopped; the second store is built on
    // the same engine and reads it from there.
    await first.persister.flush();
    first.task.cancel();

    const second = await createTestStore(engine);
    await renderCards([props(3, other), props(7, PROGRAMME)], clock(640), second);
    expect(cardBorder(7)).toBe(COLORS.ACCENT);
    expect(cardBorder(3)).toBeUndefined();
  });
});
