import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { keyDownProps } from '@/components/a11y';
import { useRovingFocus } from '@/hooks/useRovingFocus';
import type { TimeFormat } from '@/state/timeFormat/slice';
import type { Id, Video } from '@/state/types';

import { followsClock, onAirIndex as itemOnAir } from './onAir';
import { rowValues, type PressedItem } from './rows';
import { ROW_WIDTH, ScheduleRow, type RowLook } from './ScheduleRow';

/**
 * Drawing budget of the strip. A day's programme can hold 6000 items: the first two rows are drawn
 * at once, then one row per batch at most every 100 ms, and only a window of a few screen widths
 * around the visible part stays mounted, so a long programme costs what a short one does.
 */
export const STRIP_INITIAL_ROWS = 2;
export const STRIP_ROWS_PER_BATCH = 1;
export const STRIP_BATCH_PERIOD_MS = 100;
/** Screen widths kept mounted: the visible one and one on either side. */
export const STRIP_WINDOW_SIZE = 3;
/** Empty space after the last item. */
export const STRIP_END_SPACE = 60;

export interface ProgrammeStripProps {
  channelVideos: Video[];
  selectedVideoId: Id | null;
  /** `videoTubeId` texts of the watch-later list. */
  saved: ReadonlySet<string>;
  timeFormat: TimeFormat;
  look: RowLook;
  height: number;
  /** Index of the item on air, -1 for none: that row is marked. */
  onAirIndex?: number;
  /**
   * The row shown first: the strip opens there and moves there when it changes, unless the
   * viewer scrolled the strip a short while ago.
   */
  leadIndex?: number;
  onRowPress: (item: PressedItem) => void;
}

const layout = (_: unknown, index: number) => ({
  length: ROW_WIDTH,
  offset: ROW_WIDTH * index,
  index,
});

const keyOf = (v: Video, index: number) =>
  `${String(v?.customId ?? v?.id ?? '')}:${String(v?.videoTubeId ?? '')}:${index}`;

/**
 * The horizontal list of a card's programme items: one keyboard stop, the arrow keys move along
 * it (no wrap at the ends), Home goes to the item on air and End to the last.
 */
export function ProgrammeStrip({
  channelVideos,
  selectedVideoId,
  saved,
  timeFormat,
  look,
  height,
  onAirIndex = -1,
  leadIndex = -1,
  onRowPress,
}: ProgrammeStripProps) {
  const selected = selectedVideoId == null ? null : String(selectedVideoId);
  const list = useRef<FlatList<Video> | null>(null);
  // The offset the strip itself last scrolled to, so its own scroll events are not the viewer's.
  const ownOffset = useRef<number | null>(leadIndex > 0 ? leadIndex * ROW_WIDTH : null);
  const viewerScrolledAt = useRef<number | null>(null);
  const opened = useRef(false);
  const opensAt = leadIndex > 0 && leadIndex < channelVideos.length ? leadIndex : undefined;
  const roving = useRovingFocus({
    count: channelVideos.length,
    wrap: false,
    // The stop starts on the row the strip opens with: the rows before it are not drawn.
    initial: opensAt,
    home: () => itemOnAir(channelVideos, Date.now()),
    reveal: (index) => list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 }),
  });
  const { active, register, setActive } = roving;

  useEffect(() => {
    if (!opened.current) {
      // The first row shown comes from the list's initial index.
      opened.current = true;
      return;
    }
    if (leadIndex < 0 || leadIndex >= channelVideos.length) return;
    if (!followsClock(viewerScrolledAt.current, Date.now())) return;
    ownOffset.current = leadIndex * ROW_WIDTH;
    list.current?.scrollToIndex({ index: leadIndex, animated: false });
    // The keyboard stop moves with the strip, onto a row that is drawn.
    setActive(leadIndex);
  }, [leadIndex, channelVideos.length, setActive]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (ownOffset.current !== null && Math.abs(x - ownOffset.current) < 2) {
      ownOffset.current = null;
      return;
    }
    viewerScrolledAt.current = Date.now();
  }, []);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Video>) => {
      const values = rowValues(item, index, saved);
      return (
        <ScheduleRow
          {...values}
          selected={selected !== null && values.videoTubeId === selected}
          onAir={index === onAirIndex}
          timeFormat={timeFormat}
          look={look}
          height={height}
          onPress={onRowPress}
          tabIndex={index === active ? 0 : -1}
          register={register}
          onFocusIndex={setActive}
        />
      );
    },
    [
      saved,
      selected,
      onAirIndex,
      timeFormat,
      look,
      height,
      onRowPress,
      active,
      register,
      setActive,
    ],
  );
  const footer = useMemo(() => <View style={styles.end} />, []);
  return (
    <View style={styles.strip} {...keyDownProps(roving.onKeyDown)}>
      <FlatList
        ref={list}
        testID="programme-strip"
        horizontal
        initialScrollIndex={opensAt}
        onScroll={onScroll}
        scrollEventThrottle={100}
        data={channelVideos}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layout}
        initialNumToRender={STRIP_INITIAL_ROWS}
        maxToRenderPerBatch={STRIP_ROWS_PER_BATCH}
        updateCellsBatchingPeriod={STRIP_BATCH_PERIOD_MS}
        windowSize={STRIP_WINDOW_SIZE}
        removeClippedSubviews
        showsHorizontalScrollIndicator={false}
        ListFooterComponent={footer}
        extraData={active}
        style={styles.strip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  end: { width: STRIP_END_SPACE },
});
