import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

const seconds = (n: number) => `${n} ${n === 1 ? 'second' : 'seconds'}`;

/**
 * The seconds left to wait (or to play), in a badge; nothing at all at 0. `kind` says what a
 * screen reader hears: the wait for "Skip ads", or the ad's end.
 */
export function AdCountdown({ value, kind = 'skip' }: { value: number; kind?: 'skip' | 'end' }) {
  if (!(value > 0)) return null;
  const spoken = kind === 'skip' ? `Skip ads in ${seconds(value)}` : `${seconds(value)} left`;
  return (
    <View style={styles.box} role="timer" aria-label={spoken} accessible>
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
