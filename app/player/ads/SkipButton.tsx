/*
 * Draws the labelled skip button and passes a press on to the caller; it keeps no timer or state,
 * so whoever renders it decides when skipping is allowed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SkipIcon } from '@/components/icons';
import { COLORS } from '@/core/theme';

/**
 * Serves as both the visible text and the accessible name, by which the tests look the button up.
 */
export const SKIP_LABEL = 'Skip ads';

/** Ends the ad when pressed, once the skip allowance is over. */
export function SkipButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      testID="ad-skip"
      role="button"
      aria-label={SKIP_LABEL}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{SKIP_LABEL}</Text>
      <SkipIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 130,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.BLACK,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
  },
  pressed: { opacity: 0.7 },
  label: { color: COLORS.WHITE, fontWeight: '600', fontSize: 15 },
});
