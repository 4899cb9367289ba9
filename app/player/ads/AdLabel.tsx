import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

/** The remaining time as m:ss ("0:08"). */
export function remainingText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** What a screen reader says of the label: "Advertisement, 8 seconds left". */
export function adLabelSpoken(seconds: number): string {
  const s = Math.trunc(seconds);
  if (!(s > 0)) return 'Advertisement';
  return `Advertisement, ${s} ${s === 1 ? 'second' : 'seconds'} left`;
}

/** "Ad · 0:08" at the top left of the ad: the viewer knows it is one, and for how long. */
export function AdLabel({ secondsLeft }: { secondsLeft: number }) {
  const shown = secondsLeft > 0 ? `Ad · ${remainingText(secondsLeft)}` : 'Ad';
  return (
    <View
      style={styles.box}
      testID="ad-label"
      role="timer"
      aria-label={adLabelSpoken(secondsLeft)}
      accessible
    >
      <Text style={styles.text}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  text: { color: COLORS.WHITE, fontSize: 14, fontWeight: '600' },
});
