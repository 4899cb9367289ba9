import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { isSet, resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { openLink } from '@/core/links';
import { showNotice } from '@/core/notices';
import { COLORS } from '@/core/theme';

/** The fields of the settings record that hold the addresses of the link pages. */
export type LinkField = 'faq' | 'privacyPolicy' | 'copyrightLink' | 'gdpr' | 'termsOfUse';

/** Bottom notice after a copy: 60 units above the bottom edge, half a second. */
const COPIED_NOTICE = {
  type: 'success',
  text: 'Link Successful Copied',
  position: 'bottom',
  visibilityTime: 500,
  bottomOffset: 60,
} as const;

/** Copies the address and confirms it; a clipboard that refuses leaves no success notice. */
async function copyLink(address: string) {
  try {
    // Browsers that refuse the copy answer false rather than failing.
    if ((await Clipboard.setStringAsync(address)) === false) {
      console.log('about: copying the link failed: the clipboard refused the text');
      return;
    }
  } catch (error) {
    console.log(`about: copying the link failed: ${String(error)}`);
    return;
  }
  showNotice(COPIED_NOTICE);
}

interface LinkPageProps {
  field: LinkField;
  underlined: boolean;
  /** Hide "copy link" while the field is empty. */
  buttonOnlyWithLink?: boolean;
}

/** One owner address shown as a link that opens in the browser, with "copy link" below it. */
export function LinkPage({ field, underlined, buttonOnlyWithLink = false }: LinkPageProps) {
  const { user, server } = useColorSources();
  const background = resolveRole('hex2', user, server, COLORS.BACKGROUND);
  const accent = resolveRole('hex1', user, server, COLORS.ACCENT);
  const value = server?.[field];
  const address = isSet(value) ? value : '';

  return (
    <ScrollView
      testID={`link-page-${field}`}
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.content}
    >
      {address ? (
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: accent }, underlined && styles.underlined]}
          onPress={() => openLink(address)}
        >
          {address}
        </Text>
      ) : null}
      {address || !buttonOnlyWithLink ? (
        <AppButton
          text="copy link"
          type="pure"
          size="large"
          style={styles.button}
          onPress={() => {
            if (address) copyLink(address);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  link: { fontSize: 16 },
  underlined: { textDecorationLine: 'underline' },
  button: { marginTop: 24 },
});
