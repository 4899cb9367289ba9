import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacePressProps } from '@/components/a11y';
import { RadioOffIcon, RadioOnIcon } from '@/components/icons';
import { resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { moderateScale, moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';

interface RadioButtonProps {
  text?: string;
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/**
 * A ring followed by its label. The whole row is the one radio a screen reader and the keyboard
 * meet, and it takes presses on the ring too: the ring is drawing only, not a second stop.
 */
export function RadioButton({ text = '', checked = false, style, onPress }: RadioButtonProps) {
  const { user, server } = useColorSources();
  const accent = resolveRole('hex1', user, server, COLORS.ACCENT);
  const textColor = resolveRole('hex4', user, server, COLORS.WHITE_WITH_OPACITY_9);
  const ringSize = moderateScale(24, 0.25);
  return (
    <Pressable
      role="radio"
      aria-label={text}
      aria-checked={checked}
      {...spacePressProps(() => onPress?.())}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <View style={styles.ring}>
        {checked ? (
          <RadioOnIcon testID="radio-on" width={ringSize} height={ringSize} fill={accent} />
        ) : (
          <RadioOffIcon testID="radio-off" width={20} height={20} />
        )}
      </View>
      <Text style={[styles.label, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: { width: moderateScale(24, 0.25), alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8, fontSize: moderateScaleMax(16) },
});
