import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { FAILURE_TEXTS } from '@/core/failureNotices';
import { moderateScale } from '@/core/scale';
import { BORDER_RADIUS, COLORS } from '@/core/theme';
import { retryNow } from '@/state/recovery/sagas';

export const TRY_AGAIN_TEXT = 'Try again';

export interface ServiceTroubleProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Colour of the text; white on the dark player area by default. */
  color?: string;
}

/**
 * Says that the service is not answering and that the app keeps asking, with a button that asks
 * again at once: shown where the first screen would otherwise spin or look empty for good.
 */
export function ServiceTrouble({ testID, style, color = COLORS.WHITE }: ServiceTroubleProps) {
  const dispatch = useDispatch();
  return (
    <View testID={testID} style={[styles.block, style]} role="alert">
      <Text style={[styles.text, { color }]}>{FAILURE_TEXTS.notAnswering}</Text>
      <Pressable
        testID={testID ? `${testID}-retry` : undefined}
        role="button"
        aria-label={TRY_AGAIN_TEXT}
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN_TEXT}
        onPress={() => dispatch(retryNow())}
        hitSlop={10}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{TRY_AGAIN_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: moderateScale(16, 0.25),
    gap: moderateScale(12, 0.25),
  },
  text: { textAlign: 'center', fontSize: moderateScale(14, 0.25) },
  button: {
    backgroundColor: COLORS.ACCENT,
    borderRadius: BORDER_RADIUS.BUTTON,
    paddingHorizontal: moderateScale(20, 0.25),
    paddingVertical: moderateScale(8, 0.25),
  },
  buttonText: { color: COLORS.WHITE, fontSize: moderateScale(14, 0.25), fontWeight: '600' },
});
