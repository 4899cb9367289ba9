import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale, moderateScaleMax } from '@/core/scale';
import { formatClock, parseTimestamp } from '@/core/time';
import { TvScreenIcon } from '@/components/icons';

export const UNAVAILABLE_TEXT = 'This show is not currently available';
export const NEXT_VIDEO_PREFIX = 'Next video will start at ';

/** Fixed dark blue of the restriction view; it does not follow the colour theme. */
const UNAVAILABLE_BACKGROUND = '#112A45';

/** The next item's start as "HH:mm:ss" on the 24-hour clock, or null when it cannot be read. */
export function nextVideoTime(nextVideoDate: string | null | undefined): string | null {
  if (nextVideoDate == null || nextVideoDate === '') return null;
  const ms = parseTimestamp(nextVideoDate);
  return Number.isNaN(ms) ? null : formatClock(ms, true);
}

export interface ShowUnavailableProps {
  /** Start of the next item of the channel; no second line without it. */
  nextVideoDate?: string | null;
  /** Why the item cannot play, when the player found out (refused, missing, format error). */
  reason?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** Takes the player's place while the provider restricts the item. */
export function ShowUnavailable({ nextVideoDate, reason, style }: ShowUnavailableProps) {
  const next = nextVideoTime(nextVideoDate);
  return (
    <View style={[styles.block, style]} testID="show-unavailable">
      <TvScreenIcon />
      <Text style={styles.text}>{UNAVAILABLE_TEXT}</Text>
      {reason ? (
        <Text style={styles.reason} testID="unavailable-reason">
          {reason}
        </Text>
      ) : null}
      {next != null && <Text style={styles.text}>{NEXT_VIDEO_PREFIX + next}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    height: moderateScaleMax(260),
    backgroundColor: UNAVAILABLE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reason: {
    color: '#FFFFFF',
    opacity: 0.7,
    fontSize: moderateScale(12, 0.25),
    marginTop: moderateScale(4, 0.25),
    textAlign: 'center',
    paddingHorizontal: moderateScale(16, 0.25),
  },
  text: {
    color: '#FFFFFF',
    fontSize: moderateScale(14, 0.25),
    marginTop: moderateScale(8, 0.25),
    textAlign: 'center',
  },
});
