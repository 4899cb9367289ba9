import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { moderateScale } from '@/core/scale';
import { BORDER_RADIUS, COLORS, SHADOWS } from '@/core/theme';
import type { ColorSettingsState } from '@/state/colorSettings/slice';
import type { CustomSettings } from '@/state/customSettings/slice';

export type ButtonType = 'pure' | 'outlined' | 'filled';
export type ButtonSize = 'small' | 'regular' | 'medium' | 'large';

interface TypeLook {
  container: ViewStyle;
  text: TextStyle;
  /** Colour of the busy indicator; none for the disabled look. */
  loader: string | undefined;
}

interface SizeLook {
  container: ViewStyle;
  text: TextStyle;
}

/** The looks of each button type; "disabled" is applied over any type while the button is disabled. */
export const styleTypes: Record<ButtonType | 'disabled', TypeLook> = {
  pure: {
    container: { backgroundColor: COLORS.ACCENT },
    text: {},
    loader: COLORS.PRIMARY,
  },
  outlined: {
    container: {
      borderWidth: 1,
      borderColor: COLORS.ACCENT,
      backgroundColor: COLORS.BACKGROUND,
      ...SHADOWS.TYPE_8,
    },
    text: { color: COLORS.WHITE },
    loader: COLORS.WHITE,
  },
  filled: {
    container: { backgroundColor: COLORS.SECONDARY },
    text: { color: COLORS.WHITE },
    loader: COLORS.WHITE,
  },
  disabled: {
    container: { backgroundColor: COLORS.DARK_GRAY, ...SHADOWS.TYPE_0 },
    text: { color: COLORS.WHITE_WITH_OPACITY_3 },
    loader: undefined,
  },
};

export const styleSizes: Record<ButtonSize, SizeLook> = {
  small: {
    container: { height: moderateScale(36, 0.25), backgroundColor: COLORS.TRANSPARENT },
    text: {
      color: COLORS.ACCENT,
      fontSize: moderateScale(14, 0.25),
      lineHeight: moderateScale(24, 0.25),
    },
  },
  regular: { container: {}, text: {} },
  medium: { container: { height: moderateScale(48, 0.25) }, text: {} },
  large: { container: { height: moderateScale(56, 0.25) }, text: {} },
};

const base = StyleSheet.create({
  container: {
    height: moderateScale(48, 0.25),
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BORDER_RADIUS.SHEET,
  },
  text: {
    fontWeight: '500',
    fontSize: moderateScale(14, 0.25),
    lineHeight: moderateScale(24, 0.25),
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: COLORS.SECONDARY,
  },
});

export interface ButtonLookInput {
  type?: string;
  size?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

/** The container and label looks, in the order they apply (later entries win), and the busy-indicator colour. */
export function buttonLooks(
  { type = 'pure', size = 'regular', style, textStyle, disabled = false }: ButtonLookInput,
  user: Partial<ColorSettingsState> | null | undefined,
  server: CustomSettings | null | undefined,
): { container: StyleProp<ViewStyle>[]; text: StyleProp<TextStyle>[]; loader: string | undefined } {
  const typeLook = styleTypes[type as ButtonType] ?? styleTypes.pure;
  const sizeLook = styleSizes[size as ButtonSize] ?? styleSizes.regular;
  const fill = typeLook.container.backgroundColor;
  const held = !!server;

  const container: StyleProp<ViewStyle>[] = [base.container, typeLook.container];
  if (held && fill === COLORS.ACCENT) {
    container.push({ backgroundColor: resolveRole('hex1', user, server, COLORS.ACCENT) });
  }
  if (held && fill === COLORS.SECONDARY) {
    container.push({ backgroundColor: resolveRole('hex3', user, server, COLORS.SECONDARY) });
  }
  container.push(sizeLook.container, style);
  if (disabled) container.push(styleTypes.disabled.container);

  const text: StyleProp<TextStyle>[] = [base.text];
  if (held) text.push({ color: resolveRole('hex3', user, server, COLORS.SECONDARY) });
  text.push(typeLook.text);
  if (type === 'filled') {
    text.push({ color: resolveRole('hex4', user, server, COLORS.WHITE) });
  }
  text.push(sizeLook.text);
  if (size === 'small') {
    text.push({ color: resolveRole('hex1', user, server, COLORS.ACCENT) });
  }
  if (disabled) text.push(styleTypes.disabled.text);
  text.push(textStyle);

  return { container, text, loader: typeLook.loader };
}

export interface AppButtonProps extends ButtonLookInput {
  type?: ButtonType;
  size?: ButtonSize;
  text?: string;
  onPress?: () => void;
  /** Shows a busy indicator in place of the label and ignores presses. */
  isLoading?: boolean;
  testID?: string;
  /** What a screen reader says for the button; its text when not given. */
  label?: string;
  /** For a button that shows and hides a dialog: whether it is shown now. */
  expanded?: boolean;
}

/** The app's action button: looks from `styleTypes` and `styleSizes`, recoloured through the colour roles. */
export function AppButton({
  type = 'pure',
  size = 'regular',
  text = '',
  onPress,
  style,
  textStyle,
  isLoading = false,
  disabled = false,
  testID,
  label,
  expanded,
}: AppButtonProps) {
  const { user, server } = useColorSources();
  const looks = buttonLooks({ type, size, style, textStyle, disabled }, user, server);
  const inactive = disabled || isLoading;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-label={label ?? text}
      // The aria props, as react-native-web draws no aria attributes from accessibilityState.
      aria-disabled={inactive}
      aria-busy={isLoading}
      aria-expanded={expanded}
      activeOpacity={0.7}
      disabled={inactive}
      onPress={onPress}
      style={looks.container}
    >
      {isLoading ? (
        <ActivityIndicator size="large" color={looks.loader} aria-label="Loading" />
      ) : (
        // Upper-cased here as well as by the look, so every platform draws the same text.
        <Text style={looks.text}>{text.toUpperCase()}</Text>
      )}
    </TouchableOpacity>
  );
}
