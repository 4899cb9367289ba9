import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AdCountdown } from './AdCountdown';
import { SkipButton } from './SkipButton';

export interface AdControlsProps {
  skippable: boolean;
  skipAllowed: boolean;
  /** Seconds of the skip allowance still to wait. */
  remainingTime: number;
  /** Seconds of the ad still to play. */
  timeToEnd: number;
  onSkip(): void;
}

/**
 * Three bands over the ad (top, middle, bottom; 15 % of the height each); the bottom one holds,
 * at its right end, the skip button once skipping is allowed, else the countdown. An ad that
 * cannot be skipped counts down to its end.
 */
export function AdControls({
  skippable,
  skipAllowed,
  remainingTime,
  timeToEnd,
  onSkip,
}: AdControlsProps) {
  let control: React.ReactNode;
  if (!skippable) control = <AdCountdown value={timeToEnd} />;
  else if (skipAllowed) control = <SkipButton onPress={onSkip} />;
  else control = <AdCountdown value={remainingTime} />;
  return (
    <View style={styles.layer}>
      <View style={styles.band} />
      <View style={styles.band} />
      <View style={[styles.band, styles.bottom]}>{control}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the control takes presses; the rest of the area belongs to the ad.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
  band: { height: '15%', pointerEvents: 'box-none' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
