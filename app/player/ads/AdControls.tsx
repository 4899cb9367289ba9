import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AdCountdown } from './AdCountdown';
import { AdLabel } from './AdLabel';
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

/** The least distance of the ad's label and controls from the edges of the player. */
export const CONTROL_INSET = 8;

/**
 * Three bands over the ad (top, middle, bottom; 15 % of the height each), held at least 8 px
 * inside the player's edges and inside the screen's safe area: the top one holds the "Ad" label
 * with the time left, the bottom one, at its right end, the skip button once skipping is
 * allowed, else the countdown. An ad that cannot be skipped counts down to its end.
 */
export function AdControls({
  skippable,
  skipAllowed,
  remainingTime,
  timeToEnd,
  onSkip,
}: AdControlsProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const inset = {
    top: Math.max(CONTROL_INSET, insets?.top ?? 0),
    right: Math.max(CONTROL_INSET, insets?.right ?? 0),
    bottom: Math.max(CONTROL_INSET, insets?.bottom ?? 0),
    left: Math.max(CONTROL_INSET, insets?.left ?? 0),
  };
  let control: React.ReactNode;
  if (!skippable) control = <AdCountdown value={timeToEnd} kind="end" />;
  else if (skipAllowed) control = <SkipButton onPress={onSkip} />;
  else control = <AdCountdown value={remainingTime} kind="skip" />;
  return (
    <View style={[styles.layer, inset]} testID="ad-controls">
      <View style={[styles.band, styles.top]}>
        <AdLabel secondsLeft={timeToEnd} />
      </View>
      <View style={styles.band} />
      <View style={[styles.band, styles.bottom]}>{control}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the controls take presses; the rest of the area belongs to the ad.
  layer: {
    position: 'absolute',
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
  band: { height: '15%', pointerEvents: 'box-none' },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
