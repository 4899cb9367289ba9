import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { orientationOf, type Orientation } from './orientationRule';

export { orientationOf, type Orientation };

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
