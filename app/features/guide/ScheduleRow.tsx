import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { currentItemProps } from '@/components/a11y';
import { moderateScale } from '@/core/scale';
import type { Focusable } from '@/hooks/useRovingFocus';
import type { TimeFormat } from '@/state/timeFormat/slice';

import { joinTimes, rowTimes, type PressedItem, type RowValues } from './rows';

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
    onPress,
    tabIndex,
    register,
    onFocusIndex,
    ...values
  } = props;
  const { index } = values;
  const ref = useCallback((node: Focusable | null) => register?.(index, node), [register, index]);
  const { start, end } = rowTimes(values.startDate, values.endDate, timeFormat);
  const time = joinTimes(start, end);
  const color = selected ? look.accent : look.text;
  return (
    <Pressable
      testID={`schedule-row-${values.index}`}
      role="button"
      aria-label={`${values.title}, ${time}`}
      {...currentItemProps(selected)}
      ref={ref as never}
      tabIndex={tabIndex}
      onFocus={() => onFocusIndex?.(index)}
      onPress={() => onPress({ ...values, startText: start, endText: end })}
      style={[
        styles.row,
        { height, backgroundColor: selected ? look.panel : look.background },
        selected ? { borderColor: look.accent } : styles.plain,
      ]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color }]}>
        {values.title}
      </Text>
      <Text numberOfLines={1} style={[styles.time, { color }]}>
        {time}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    width: ROW_WIDTH,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  plain: { borderColor: 'transparent' },
  title: { fontSize: 13, fontWeight: '600' },
  time: { fontSize: 12, marginTop: 4 },
});
