/*
 * Draws the About tab's menu from the owner's settings, showing a row only where the matching
 * field is filled in. The two entry tables pair each label with a settings field; the screen
 * filters them on each render, so a newly filled field brings its row without other changes. Help
 * rows lead to a route inside the app, while social rows and the support address go out through
 * openLink. Sharing goes through a helper that passes failures on as notices.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FacebookIcon, InstagramIcon, ShareFriendsIcon, TwitterIcon } from '@/components/icons';
import { isSet, resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { mailtoLink, openLink } from '@/core/links';
import { showNotice } from '@/core/notices';
import { platformShareSurface, shareMessage } from '@/core/sharing';
import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';

import { MenuBlock } from './MenuBlock';
import { MenuItem } from './MenuItem';

/** The information pages of the Help/Support block: label, settings field, route. */
const HELP_ENTRIES = [
  { label: 'FAQ', field: 'faq', route: 'FAQ' },
  { label: 'Privacy Policy', field: 'privacyPolicy', route: 'Privacy' },
  { label: 'Copyright Information', field: 'copyrightLink', route: 'Copyright' },
  { label: 'GDPR', field: 'gdpr', route: 'GDPR' },
  { label: 'Terms of Use', field: 'termsOfUse', route: 'Terms' },
] as const;

/**
 * Rows of the Share block, drawn in this order. The field name selects the address in the settings
 * and also serves as the React key, so no field may appear twice.
 */
const SOCIAL_ENTRIES = [
  { label: 'Follow us on Instagram', field: 'instagram', icon: InstagramIcon },
  { label: 'Follow us on Facebook', field: 'facebook', icon: FacebookIcon },
  { label: 'Follow on Twitter', field: 'twitter', icon: TwitterIcon },
] as const;

/**
 * Has to stay outside AboutMenuScreen: inside it a local string named shareMessage hides the
 * imported function, and this call would then reach the string.
 */
function shareWithFriends(message: string) {
  // Whether the viewer shared or dismissed the sheet is not used; without a sheet the message is
  // copied, and a share that could not be made says so.
  void shareMessage(message, platformShareSurface, showNotice);
}

/** The About tab's menu: only the entries whose settings field the owner filled in. */
export function AboutMenuScreen() {
  const { user, server } = useColorSources();
  // Without a settings record each field reads as undefined instead of throwing.
  const settings = server ?? {};
  const background = resolveRole('hex2', user, server, COLORS.BACKGROUND);
  const text = resolveRole('hex4', user, server, COLORS.WHITE_WITH_OPACITY_9);
  const accent = resolveRole('hex1', user, server, COLORS.ACCENT);

  // The text to share, not the imported function of the same name; it is handed to
  // shareWithFriends when the row is pressed.
  const shareMessage = isSet(settings.shareWithFriends) ? settings.shareWithFriends : '';
  const socials = SOCIAL_ENTRIES.filter((entry) => isSet(settings[entry.field]));
  // One filled field is enough: with just facebook set, the block shows a single row. With none
  // set the whole block goes, title included.
  const showShareBlock = isSet(settings.shareWithFriends) || socials.length > 0;
  // Trimmed so that stray blanks end up neither in the shown text nor in the mail link. A value of
  // blanks alone becomes '' and the footer then shows no link.
  const supportEmail = isSet(settings.supportEmail) ? settings.supportEmail.trim() : '';

  // The Help/Support block keeps its title even when no entry passes the filter, unlike the Share
  // block. In the footer the address carries its own leading space, because JSX drops the line
  // break between the sentence and the nested text.
  return (
    <ScrollView
      testID="about-menu"
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.content}
    >
      {isSet(settings.copyrightInformation) ? (
        <View style={styles.alone}>
          <MenuItem itemName="About us" itemPathNavigation="About" />
        </View>
      ) : null}

      <MenuBlock menuTitle="Help/Support" marginBottom={1}>
        {HELP_ENTRIES.filter((entry) => isSet(settings[entry.field])).map((entry) => (
          <MenuItem key={entry.route} itemName={entry.label} itemPathNavigation={entry.route} />
        ))}
      </MenuBlock>

      {showShareBlock ? (
        <MenuBlock menuTitle="Share" marginBottom={34}>
          {isSet(settings.shareWithFriends) ? (
            <MenuItem
              itemName="Share with friends"
              img={ShareFriendsIcon}
              press={() => shareWithFriends(shareMessage)}
            />
          ) : null}
          {socials.map((entry) => (
            <MenuItem
              key={entry.field}
              itemName={entry.label}
              img={entry.icon}
              press={() => openLink(settings[entry.field])}
            />
          ))}
        </MenuBlock>
      ) : null}

      <Text testID="about-footer" style={[styles.footer, { color: text }]}>
        Questions? Contact us at
        {supportEmail ? (
          <Text
            accessibilityRole="link"
            // Underlined: the colour alone does not tell the link from the text around it.
            style={{ color: accent, textDecorationLine: 'underline' }}
            onPress={() => openLink(mailtoLink(supportEmail))}
          >
            {` ${supportEmail}`}
          </Text>
        ) : null}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  alone: { marginTop: 16 },
  footer: {
    textAlign: 'center',
    flexWrap: 'wrap',
    marginTop: 16,
    paddingHorizontal: 16,
    fontSize: moderateScaleMax(14),
  },
});
