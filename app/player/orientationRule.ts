export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

/** Portrait while the screen is at least as high as it is wide (a square screen is portrait). */
export function orientationOf(size: { width: number; height: number }): Orientation {
  return size.height >= size.width ? 'PORTRAIT' : 'LANDSCAPE';
}
