import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRole } from '@/state/colorSettings/colorRoles';
import { COLORS } from '@/core/theme';

/** Placeholder of the watch-later list until its tiles land. */
export function WatchLaterScreen() {
  const background = useRole('hex2', COLORS.BACKGROUND);
  return (
    <View testID="watch-later-screen" style={[styles.screen, { backgroundColor: background }]} />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
