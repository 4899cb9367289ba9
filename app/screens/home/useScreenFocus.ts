import { useEffect, useState } from 'react';

/** What the screen needs of its navigator to follow the focus. */
export interface FocusSource {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** True while the screen has its navigator's focus (true at first, and without a navigator). */
export function useScreenFocus(navigation: FocusSource | undefined): boolean {
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
