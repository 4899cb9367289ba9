import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { isSet, resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';

/** The owner's About-us text, as plain text. */
export function AboutUsPage() {
  const { user, server } = useColorSources();
  const background = resolveRole('hex2', user, server, COLORS.BACKGROUND);
  const text = resolveRole('hex4', user, server, COLORS.WHITE_WITH_OPACITY_9);
  // A missing record or an unset field gives an empty page rather than an error.
  const body = isSet(server?.copyrightInformation) ? server.copyrightInformation : '';
  return (
    <ScrollView
      testID="about-us"
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.text, { color: text }]}>{body}</Text>
    </ScrollView>
  );
}

/**
 * Font size and line height are both scaled, so larger text gets taller lines.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  text: { fontSize: moderateScaleMax(16), lineHeight: moderateScaleMax(24) },
});
