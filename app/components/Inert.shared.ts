import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertProps {
  /** While true, the content takes no presses, no focus and leaves the accessibility tree. */
  inert: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
