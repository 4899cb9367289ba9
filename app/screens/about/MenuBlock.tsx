/*
 * Groups menu rows under a heading and a thin divider, on a panel coloured from the settings. The
 * rows come in as children and are drawn untouched, so the caller decides which of them exist.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';

interface MenuBlockProps {
  /**
   * Shown as the heading and also part of the test id: "Share" gives menu-block-Share.
   */
  menuTitle: string;
  /** Layout units; 16 when not given. */
  marginTop?: number;
  /** Layout units; 16 when not given. */
  marginBottom?: number;
  /**
   * May be empty; the title and divider are drawn all the same.
   */
  children?: React.ReactNode;
}

/** A titled block of menu rows on the panel colour. */
export function MenuBlock({
  menuTitle,
  marginTop = 16,
  marginBottom = 16,
  children,
}: MenuBlockProps) {
  const { user, server } = useColorSources();
  const panel = resolveRole('hex3', user, server, COLORS.SECONDARY);
  const text = resolveRole('hex4', user, server, COLORS.WHITE_WITH_OPACITY_9);
  return (
    <View
      testID={`menu-block-${menuTitle}`}
      style={[styles.block, { marginTop, marginBottom, backgroundColor: panel }]}
    >
      <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: text }]}>
        {menuTitle}
      </Text>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/**
 * There is no bottom padding here, so the last row ends at the panel's edge.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 12 },
  title: {
    fontSize: moderateScaleMax(14),
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.DARK_GRAY },
});
