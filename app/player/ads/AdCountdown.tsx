import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

/** The seconds left to wait (or to play), in a badge; nothing at all at 0. */
export function AdCountdown({ value }: { value: number }) {
  if (!(value > 0)) return null;
  return (
    <View style={styles.box} aria-live="polite">
      <Text style={styles.number} testID="ad-countdown">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 60,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BLACK,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  number: { color: COLORS.WHITE, fontSize: 16 },
});
