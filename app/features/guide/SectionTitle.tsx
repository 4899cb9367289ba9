import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/core/theme';
import { useRole } from '@/state/colorSettings/colorRoles';

export interface SectionTitleProps {
  /** The title text. */
  children?: React.ReactNode;
  /** Inset on both sides. */
  padding?: number;
  /** Heading level: 1 when the title is the screen's own, 2 (a section of it) otherwise. */
  level?: 1 | 2;
}

/** A section's title line, in the accent colour. */
export function SectionTitle({ children, padding = 0, level = 2 }: SectionTitleProps) {
  const accent = useRole('hex1', COLORS.ACCENT);
  return (
    <Text
      role="heading"
      aria-level={level}
      style={[styles.title, { color: accent, paddingHorizontal: padding }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 20, marginVertical: 6 } });
