import { useIsFocused } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenScreenProps } from '@/components/a11y';

/**
 * A tab's screens. A tab that is not shown stays mounted (its player and lists keep their state)
 * but leaves the screen reader's tree.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.fill} {...hiddenScreenProps(!shown)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
