/*
 * Turns the current user and server colour sources into the renderers react-native-toast-message
 * calls by toast type. Colours and heights are worked out when the config is built and captured by
 * the renderers, so changed sources show only after a rebuild. Both drawn types share one bar
 * style and show text1 alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { resolveGatedRole, type useColorSources } from '@/state/colorSettings/colorRoles';
import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';

type ColorSources = ReturnType<typeof useColorSources>;

/**
 * Used as it stands, while the two heights below pass through moderateScaleMax.
 */
export const TOAST_RADIUS = 15;
export const SUCCESS_TOAST_HEIGHT = 60;
export const ERROR_TOAST_HEIGHT = 50;

/** The toast types with a look of their own; any other type draws nothing. */
export const DRAWN_TOAST_TYPES = ['success', 'error'] as const;

/** The app's toast looks; success colours follow the roles only once server settings are held. */
export function buildToastConfig({ user, server }: ColorSources): ToastConfig {
  const successBackground = resolveGatedRole('hex1', user, server, { closed: COLORS.ACCENT });
  const successText = resolveGatedRole('hex4', user, server, {
    closed: COLORS.WHITE_WITH_OPACITY_9,
  });
  return {
    success: ({ text1 }: ToastConfigParams<unknown>) => (
      <View
        testID="toast-success"
        style={[
          styles.bar,
          { height: moderateScaleMax(SUCCESS_TOAST_HEIGHT), backgroundColor: successBackground },
        ]}
      >
        <Text style={[styles.message, { color: successText }]}>{text1}</Text>
      </View>
    ),
    // Takes no colour from the sources, so errors look the same under any colour settings.
    error: ({ text1 }: ToastConfigParams<unknown>) => (
      <View
        testID="toast-error"
        style={[
          styles.bar,
          { height: moderateScaleMax(ERROR_TOAST_HEIGHT), backgroundColor: COLORS.RED },
        ]}
      >
        <Text style={styles.message}>{text1}</Text>
      </View>
    ),
    // Overrides the library's built-in info layout, which would otherwise be drawn.
    info: () => null,
  };
}

/**
 * Evaluated once at module load; the success text colour overrides the message colour because it
 * comes later in the style array.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    borderRadius: TOAST_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    fontSize: moderateScaleMax(14),
    fontWeight: 'normal',
    textTransform: 'uppercase',
    color: COLORS.WHITE_WITH_OPACITY_9,
    textAlign: 'center',
  },
});
