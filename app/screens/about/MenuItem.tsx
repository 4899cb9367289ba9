/*
 * Draws one pressable row with an optional icon on either side of its label. A `pressed` flag, set
 * on press-in and cleared on press-out, swaps the background and the foreground colours; the
 * resting row and label colours come from the user and server colour sources. The press itself
 * goes to the caller's `press` or, without one, to NavigationService.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconProps } from '@/components/icons';
import { resolveGatedRole, resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { NavigationService } from '@/navigation/NavigationService';

/** The accent blue at 8 %: the row's background while a finger rests on it. */
const PRESSED_BACKGROUND = 'rgba(45, 185, 231, 0.08)';

interface MenuItemProps {
  itemName: string;
  /** Route opened on a press when no `press` is given. */
  itemPathNavigation?: string;
  /**
   * Takes precedence over `itemPathNavigation`: with both given, the route is not opened.
   */
  press?: () => void;
  img?: React.ComponentType<IconProps>;
  imgRight?: React.ComponentType<IconProps>;
}

/** One row of the About menu: runs `press`, or opens its route. */
export function MenuItem({
  itemName,
  itemPathNavigation,
  press,
  img: Img,
  imgRight: ImgRight,
}: MenuItemProps) {
  const [pressed, setPressed] = useState(false);
  const { user, server } = useColorSources();
  const panel = resolveRole('hex3', user, server, COLORS.SECONDARY);
  const text = resolveRole('hex4', user, server, COLORS.WHITE_WITH_OPACITY_9);
  // The left icon follows the text role only once server settings are held.
  const icon = resolveGatedRole('hex4', user, server, {
    closed: COLORS.WHITE_WITH_OPACITY_5,
    fallback: COLORS.WHITE_WITH_OPACITY_9,
  });

  // While pressed, the label and both icons share one bright colour. At rest they differ: the
  // label follows the text role, the left icon the gated role, and the right icon a theme constant
  // that no setting changes.
  const labelColor = pressed ? COLORS.WHITE_WITH_OPACITY_9 : text;
  const leftColor = pressed ? COLORS.WHITE_WITH_OPACITY_9 : icon;
  const rightColor = pressed ? COLORS.WHITE_WITH_OPACITY_9 : COLORS.WHITE_WITH_OPACITY_5;

  // A row with neither `press` nor a path still shows its pressed look but does nothing. The route
  // receives the row's own label, so the FAQ row sends `{ param: 'FAQ' }`.
  const onPress = () => {
    if (press) press();
    else if (itemPathNavigation)
      NavigationService.navigate(itemPathNavigation, { param: itemName });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={itemName}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.row, { backgroundColor: pressed ? PRESSED_BACKGROUND : panel }]}
    >
      {Img ? (
        <View style={styles.icon}>
          <Img fill={leftColor} />
        </View>
      ) : null}
      <Text style={[styles.label, { color: labelColor }]}>{itemName}</Text>
      {ImgRight ? (
        <View style={styles.iconRight}>
          <ImgRight fill={rightColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The automatic left margin takes up the free space and moves the right icon to the far edge. The
 * label may shrink, so a long name gives way instead of pushing that icon out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: moderateScaleMax(48),
    paddingHorizontal: 16,
  },
  icon: { marginRight: 12, width: 20, alignItems: 'center' },
  iconRight: { marginLeft: 'auto' },
  label: { flexShrink: 1, fontSize: moderateScaleMax(16) },
});
