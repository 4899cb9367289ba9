/*
 * Holds the look shared by the app's screens: colours, corner radii and a ladder of shadows. All
 * of it is computed once when the module loads, so the scaled radii are fixed from then on and do
 * not follow a later change of window size.
 */
import { moderateScale } from './scale';

export const COLORS = {
  PRIMARY: '#303133',
  TERTIARY: '#F7F7F7',
  RED: '#DD0000',
  WHITE: '#FFFFFF',
  WHITE_WITH_OPACITY_3: 'rgba(255,255,255,0.3)',
  WHITE_WITH_OPACITY_5: 'rgba(255,255,255,0.5)',
  WHITE_WITH_OPACITY_9: 'rgba(255,255,255,0.9)',
  GRAY: '#8D8D8F',
  // White at 12 %, whatever the name says.
  DARK_GRAY: 'rgba(255,255,255, 0.12)',
  BLACK: '#000000',
  BLACK_WITH_OPACITY_05: 'rgba(0,0,0,0.05)',
  // A dark blue at 90 %, not black.
  BLACK_WITH_OPACITY_09: 'rgba(17, 42, 69, 0.9)',
  TRANSPARENT: 'rgba(0, 0, 0, 0)',
  ACCENT: '#2DB9E7',
  BACKGROUND: '#111D2C',
  SECONDARY: '#112A45',
} as const;

/**
 * `INPUT` and `SHEET` take a quarter of the proportional change. With a shorter window side of
 * 750, `scale(6)` is 12 and `INPUT` becomes 6 + (12 - 6) * 0.25 = 7.5, while `SHEET` goes from 24
 * to 30. `BUTTON` stays 12 on every device.
 */
export const BORDER_RADIUS = {
  INPUT: moderateScale(6, 0.25),
  BUTTON: 12,
  SHEET: moderateScale(24, 0.25),
} as const;

export interface ShadowLook {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

/**
 * The offset is vertical only, so the shadow falls straight down. iOS draws from offset, opacity
 * and radius, Android from `elevation`, which is why each level carries both.
 */
function shadow(height: number, opacity: number, radius: number, elevation: number): ShadowLook {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const SHADOWS = {
  TYPE_0: {
    shadowColor: 'transparent',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0,
    shadowRadius: 0,
    elevation: 0,
  } as ShadowLook,
  TYPE_1: shadow(1, 0.18, 1, 1),
  TYPE_2: shadow(1, 0.2, 1.41, 2),
  TYPE_3: shadow(1, 0.22, 2.22, 3),
  TYPE_4: shadow(2, 0.23, 2.62, 4),
  TYPE_5: shadow(2, 0.25, 3.84, 5),
  TYPE_6: shadow(3, 0.27, 4.65, 6),
  TYPE_7: shadow(3, 0.29, 4.65, 7),
  TYPE_8: shadow(4, 0.3, 4.65, 8),
  TYPE_9: shadow(4, 0.32, 5.46, 9),
  TYPE_10: shadow(5, 0.34, 6.27, 10),
  TYPE_11: shadow(5, 0.36, 6.68, 11),
  TYPE_12: shadow(6, 0.37, 7.49, 12),
  TYPE_13: shadow(6, 0.39, 8.3, 13),
  TYPE_14: shadow(7, 0.41, 9.11, 14),
  TYPE_15: shadow(7, 0.43, 9.51, 15),
  TYPE_16: shadow(8, 0.44, 10.32, 16),
  TYPE_17: shadow(8, 0.46, 11.14, 17),
  TYPE_18: shadow(9, 0.48, 11.95, 18),
  TYPE_19: shadow(9, 0.5, 12.35, 19),
  TYPE_20: shadow(10, 0.51, 13.16, 20),
  TYPE_21: shadow(10, 0.53, 13.97, 21),
  TYPE_22: shadow(11, 0.55, 14.78, 22),
  TYPE_23: shadow(11, 0.57, 15.19, 23),
  // Elevation 25 at the top level, not 24.
  TYPE_24: shadow(12, 0.58, 16, 25),
} as const;
