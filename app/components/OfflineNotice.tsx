import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

/** The words of the notice shown while the device has no network. */
export const OFFLINE_TEXT = 'You are offline: the guide is the one saved on this device';

/** A band under the header while there is no network; the guide below is the saved one. */
export function OfflineNotice() {
  return (
    <View testID="offline-notice" role="status" aria-live="polite" style={styles.band}>
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: COLORS.SECONDARY,
  },
  text: {
    color: COLORS.WHITE_WITH_OPACITY_9,
    fontSize: 13,
    textAlign: 'center',
  },
});
