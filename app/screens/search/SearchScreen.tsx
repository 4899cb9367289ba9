import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRole } from '@/state/colorSettings/colorRoles';
import { COLORS } from '@/core/theme';

/** Placeholder of the search screen until its results land. */
export function SearchScreen() {
  const background = useRole('hex2', COLORS.BACKGROUND);
  return <View testID="search-screen" style={[styles.screen, { backgroundColor: background }]} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
