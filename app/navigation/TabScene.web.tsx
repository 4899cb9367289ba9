import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab's screens: the page's `main` while shown. A tab that is not shown stays mounted (its player
 * and lists keep their state) but is `inert`: out of the Tab order and the accessibility tree.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web passes no `inert` prop through, so the attribute is set on the element.
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', !shown);
  }, [shown]);
  return (
    <View ref={ref} role={shown ? 'main' : undefined} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
