import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ServiceLogo } from '@/components/icons';
import {
  isSet,
  resolveGatedRole,
  resolveRole,
  useColorSources,
} from '@/state/colorSettings/colorRoles';
import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { cssSafeUri } from '@/core/cssSafeUri';

const HEADER_HEIGHT = 56;

/** The word mark the service's logo draws. */
const SERVICE_NAME = 'MOVRIX';

/** The branded bar at the top of the home screen: the owner's logo (or the service logo) and title. */
export function AppHeader() {
  const { user, server: settings } = useColorSources();
  // The bar takes the panel colour only while the server sets one itself.
  const background = resolveGatedRole('hex3', user, settings, {
    closed: COLORS.SECONDARY,
    opensOn: 'serverValue',
  });
  const accent = resolveRole('hex1', user, settings, COLORS.ACCENT);
  const logo = settings?.logoHeader;
  const title = settings?.title;
  // The owner's logo is named after the owner's title; the service's after its word mark.
  const logoName = isSet(logo) ? (isSet(title) ? `${title} logo` : 'Logo') : SERVICE_NAME;

  return (
    <View testID="app-header" style={[styles.bar, { backgroundColor: background }]}>
      {/* The owner's title is the screen's first-level heading; without one, the logo is. */}
      <View
        role={isSet(title) ? undefined : 'heading'}
        aria-level={isSet(title) ? undefined : 1}
        style={styles.logoArea}
      >
        <View role="img" aria-label={logoName} testID="app-header-logo-area" style={styles.fill}>
          {isSet(logo) ? (
            <Image
              testID="app-header-logo"
              accessibilityIgnoresInvertColors
              source={{ uri: cssSafeUri(`data:image/jpeg;base64,${logo}`) }}
              resizeMode="contain"
              style={styles.logo}
            />
          ) : (
            <ServiceLogo testID="app-header-service-logo" width={130} height={38} />
          )}
        </View>
      </View>
      {isSet(title) ? (
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[styles.title, { color: accent }]}
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  logoArea: {
    width: moderateScaleMax(130),
    height: moderateScaleMax(40),
    justifyContent: 'center',
  },
  fill: { flex: 1, justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  title: { flexShrink: 1, marginLeft: 12, fontSize: moderateScaleMax(18), fontWeight: '600' },
});
