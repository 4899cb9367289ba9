import { Dimensions } from 'react-native';

/** The design the layout was drawn on, in logical units. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

interface WindowSize {
  width: number;
  height: number;
}

let windowSize: WindowSize | null = null;

/** The window as it was when a scale function was first used; rotation later does not change it. */
function readWindow(): WindowSize {
  if (!windowSize) {
    const { width, height } = Dimensions.get('window');
    windowSize = { width, height };
  }
  return windowSize;
}

/** Proportional to the shorter window side, so a device started in landscape scales as in portrait. */
export function scale(size: number): number {
  const { width, height } = readWindow();
  return (Math.min(width, height) / DESIGN_WIDTH) * size;
}

/** Proportional to the window height as read at start. */
export function verticalScale(size: number): number {
  return (readWindow().height / DESIGN_HEIGHT) * size;
}

/** Moves `size` towards `scale(size)` by `factor` (0: unchanged, 1: fully scaled). */
export function moderateScale(size: number, factor: number): number {
  return size + (scale(size) - size) * factor;
}

/** Shrinks on narrow devices by half the proportional reduction, never grows past the design size. */
export function moderateScaleMax(size: number): number {
  return Math.min(size, moderateScale(size, 0.5));
}

/** Grows on wide devices by half the proportional increase, never shrinks below the design size. */
export function moderateScaleMin(size: number): number {
  return Math.max(size, moderateScale(size, 0.5));
}

/** Tests only: forget the window read, so the next call reads it again. */
export function resetWindowForTests(): void {
  windowSize = null;
}
