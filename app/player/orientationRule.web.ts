export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

/**
 * A screen whose shorter side reaches this is a desktop or tablet display, not a phone turned on
 * its side: monitors are nearly all wider than high, and the web player must not drop its guide
 * for that.
 */
export const PHONE_SCREEN_MAX_SHORT_SIDE = 600;

/**
 * In a browser, landscape (the player alone) only on a phone-sized screen held wider than high;
 * any larger screen keeps the portrait layout with the guide, whatever its shape.
 */
export function orientationOf(size: { width: number; height: number }): Orientation {
  const phoneSized = Math.min(size.width, size.height) < PHONE_SCREEN_MAX_SHORT_SIDE;
  return phoneSized && size.width > size.height ? 'LANDSCAPE' : 'PORTRAIT';
}
