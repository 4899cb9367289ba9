import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

/** What the ad view shows for an ad without a media address. */
export function EmptySource() {
  useEffect(() => {
    console.log('ads: the ad has no media address');
  }, []);
  return (
    <View style={styles.box} testID="ad-empty-source">
      <Text style={styles.text}>Empty source</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BLACK },
  text: { color: COLORS.WHITE, fontSize: 16 },
});
