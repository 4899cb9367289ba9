import React, { type ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchableBlockProps extends Omit<
  PressableProps,
  'style' | 'children' | 'onPress'
> {
  onPress?: () => void;
  /** Applied to the outer view and again to the view around the content. */
  style?: StyleProp<ViewStyle>;
  /** Opacity while pressed; 1 keeps the block as it is, with no visible dimming. */
  activeOpacity?: number;
  children?: ReactNode;
  /** Ref of the touchable itself (the element that takes the focus). */
  pressableRef?: React.Ref<View>;
}

const noop = () => {};

/** A touchable block laid out in `style` on both sides of the touchable; accessibility props go to the touchable. */
export function TouchableBlock({
  onPress = noop,
  style,
  activeOpacity = 1,
  children = <View />,
  pressableRef,
  ...touchable
}: TouchableBlockProps) {
  return (
    <View style={style}>
      <Pressable
        {...touchable}
        ref={pressableRef}
        onPress={onPress}
        style={({ pressed }) =>
          pressed && activeOpacity !== 1 ? { opacity: activeOpacity } : null
        }
      >
        <View style={style}>{children}</View>
      </Pressable>
    </View>
  );
}
