import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { TimeFormat } from '@/state/timeFormat/slice';
import type { Id, Video } from '@/state/types';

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

/** The horizontal list of a card's programme items. */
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
        />
      );
    },
    [saved, selected, timeFormat, look, height, onRowPress],
  );
  const footer = useMemo(() => <View style={styles.end} />, []);
  return (
    <FlatList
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
      style={styles.strip}
    />
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  end: { width: STRIP_END_SPACE },
});
