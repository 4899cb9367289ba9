import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale } from '@/core/scale';
import { COLORS } from '@/core/theme';

export const NO_BROADCAST_TEXT = 'There is no broadcast at the moment. Please come back later.';
export const LOADING_TEXT = 'Loading...';

export interface NoBroadcastProps {
  /** The screen is still fetching the catalogue or schedules. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Takes the player's place on the home screen while nothing is on air. */
export function NoBroadcast({ loading = false, style }: NoBroadcastProps) {
  return (
    <View style={[styles.block, style]} testID="no-broadcast">
      <Text style={styles.text}>{loading ? LOADING_TEXT : NO_BROADCAST_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    height: moderateScale(220, 0.25),
    backgroundColor: COLORS.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: COLORS.WHITE,
    textAlign: 'center',
    fontSize: moderateScale(14, 0.25),
    paddingHorizontal: moderateScale(16, 0.25),
  },
});
