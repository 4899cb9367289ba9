import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder shell until the navigation lands. */
export function RootView() {
  return (
    <View style={styles.root} testID="root-view">
      <Text style={styles.text}>varnoke</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#111D2C' },
  text: { color: 'rgba(255,255,255,0.9)' },
});
