import React, { useLayoutEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import type { InertProps } from './Inert.shared';

/**
 * Sets the `inert` attribute of the view's element: react-native-web passes no `inert` prop
 * through. The element stays the same, so its content keeps its state.
 */
export function useInertElement(ref: RefObject<View | null>, inert: boolean) {
  useLayoutEffect(() => {
    (ref.current as unknown as HTMLElement | null)?.toggleAttribute('inert', inert);
  }, [ref, inert]);
}

/** Content that can be set aside while something lies over it: out of reach of pointer and keys. */
export function Inert({ inert, children, style }: InertProps) {
  const ref = useRef<View>(null);
  useInertElement(ref, inert);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
