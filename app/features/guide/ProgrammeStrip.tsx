import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { keyDownProps } from '@/components/a11y';
import { useRovingFocus } from '@/hooks/useRovingFocus';
import type { TimeFormat } from '@/state/timeFormat/slice';
import type { Id, Video } from '@/state/types';

import { onAirIndex } from './onAirIndex';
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
  onRowPress,
}: ProgrammeStripProps) {
  const selected = selectedVideoId == null ? null : String(selectedVideoId);
  const listRef = useRef<FlatList<Video>>(null);
  const roving = useRovingFocus({
    count: channelVideos.length,
    wrap: false,
    home: () => onAirIndex(channelVideos, Date.now()),
    reveal: (index) =>
      listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 }),
  });
  const { active, register, setActive } = roving;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Video>) => {
      const values = rowValues(item, index, saved);
      return (
        <ScheduleRow
          {...values}
          selected={selected !== null && values.videoTubeId === selected}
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
    [saved, selected, timeFormat, look, height, onRowPress, active, register, setActive],
  );
  const footer = useMemo(() => <View style={styles.end} />, []);
  return (
    <View style={styles.strip} {...keyDownProps(roving.onKeyDown)}>
      <FlatList
        ref={listRef}
        testID="programme-strip"
        horizontal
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
