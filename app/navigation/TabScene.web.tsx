import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInertElement } from '@/components/Inert.web';

/**
 * A tab's screens: the page's `main` while shown. A tab that is not shown stays mounted (its player
 * and lists keep their state) but is `inert`: out of the Tab order and the accessibility tree.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // The landmark is set on the element: a `role` prop of "main" makes the view a <main> element,
    // and a change of element would mount the whole tab afresh (its player and lists with it).
    const element = ref.current as unknown as HTMLElement | null;
    if (shown) element?.setAttribute('role', 'main');
    else element?.removeAttribute('role');
  }, [shown]);
  useInertElement(ref, !shown);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
