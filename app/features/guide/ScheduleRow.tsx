import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentItemProps } from '@/components/a11y';
import { moderateScale } from '@/core/scale';
import { COLORS } from '@/core/theme';
import type { Focusable } from '@/hooks/useRovingFocus';
import type { TimeFormat } from '@/state/timeFormat/slice';

import { OnAirProgress } from './OnAirProgress';
import { isLiveFlag, joinTimes, rowTimes, type PressedItem, type RowValues } from './rows';

/** What a live item's row reads instead of its start and end. */
export const LIVE_ROW_TEXT = 'Live';

/** A programme item's width; fixed, so the strip lays rows out without measuring them. */
export const ROW_WIDTH = moderateScale(200, 0.25);

/** Colours a row takes from its card (resolved once per card, not once per row). */
export interface RowLook {
  accent: string;
  background: string;
  panel: string;
  text: string;
}

export interface ScheduleRowProps extends RowValues {
  /** The row is the selected video (highlighted in every card that shows it). */
  selected: boolean;
  timeFormat: TimeFormat;
  look: RowLook;
  height: number;
  /** The item is on air: marked in the accent colour with a bar of its elapsed share. */
  onAir?: boolean;
  onPress: (item: PressedItem) => void;
  /** 0 for the strip's one keyboard stop, -1 for the rows the arrow keys reach. */
  tabIndex?: 0 | -1;
  /** Told the row's view by index, so the strip can move the focus to it. */
  register?: (index: number, node: Focusable | null) => void;
  /** The row took the focus (Tab, a click, an arrow key). */
  onFocusIndex?: (index: number) => void;
}

/** One programme item: its title above "start-end" in the viewer's clock. */
export const ScheduleRow = memo(function ScheduleRow(props: ScheduleRowProps) {
  const {
    selected,
    timeFormat,
    look,
    height,
    onAir = false,
    onPress,
    tabIndex,
    register,
    onFocusIndex,
    ...values
  } = props;
  const { index } = values;
  const ref = useCallback((node: Focusable | null) => register?.(index, node), [register, index]);
  const { start, end } = rowTimes(values.startDate, values.endDate, timeFormat);
  const live = isLiveFlag(values.live);
  const time = live ? LIVE_ROW_TEXT : joinTimes(start, end);
  const color = selected ? look.accent : look.text;
  return (
    <Pressable
      testID={`schedule-row-${values.index}`}
      role="button"
      aria-label={`${values.title}, ${time}${onAir ? ', on air now' : ''}`}
      {...currentItemProps(selected)}
      ref={ref as never}
      tabIndex={tabIndex}
      onFocus={() => onFocusIndex?.(index)}
      onPress={() => onPress({ ...values, startText: start, endText: end })}
      style={[
        styles.row,
        { height, backgroundColor: selected ? look.panel : look.background },
        selected || onAir ? { borderColor: look.accent } : styles.plain,
      ]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color }]}>
        {values.title}
      </Text>
      <View style={styles.timeLine}>
        {live ? <View testID="live-row-dot" style={styles.liveDot} /> : null}
        <Text numberOfLines={1} style={[styles.time, { color }]}>
          {time}
        </Text>
      </View>
      {onAir && !live ? (
        <OnAirProgress startDate={values.startDate} endDate={values.endDate} color={look.accent} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    width: ROW_WIDTH,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  plain: { borderColor: 'transparent' },
  title: { fontSize: 13, fontWeight: '600' },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { fontSize: 12 },
  liveDot: { width: 6, height: 6, borderRadius: 3, marginRight: 4, backgroundColor: COLORS.RED },
});
