import React from 'react';
import { View } from 'react-native';

import { hiddenScreenProps } from './a11y';
import type { InertProps } from './Inert.shared';

/** Content that can be set aside while something lies over it; on phones it leaves the reader. */
export function Inert({ inert, children, style }: InertProps) {
  return (
    <View style={style} {...hiddenScreenProps(inert)}>
      {children}
    </View>
  );
}
