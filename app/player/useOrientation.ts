import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

/** Portrait while the screen is at least as high as it is wide (a square screen is portrait). */
export function orientationOf(size: { width: number; height: number }): Orientation {
  return size.height >= size.width ? 'PORTRAIT' : 'LANDSCAPE';
}

/**
 * The orientation of the whole physical screen (not the app's window), redrawn on every
 * screen-size change while the calling view lives.
 */
export function useOrientation(): Orientation {
  const [orientation, setOrientation] = useState<Orientation>(() =>
    orientationOf(Dimensions.get('screen')),
  );
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) => {
      setOrientation(orientationOf(screen));
    });
    return () => subscription.remove();
  }, []);
  return orientation;
}
