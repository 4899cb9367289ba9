/** The owner's app settings record of the demo catalogue. */
import fs from 'node:fs';
import path from 'node:path';

import { STORAGE_DIR } from './paths';

/** Members of the settings record that tests may change through the control endpoint. */
export const SETTINGS_KEYS = [
  'hex1',
  'hex2',
  'hex3',
  'fontColor',
  'title',
  'logoHeader',
  'useVastSettings',
  'copyrightInformation',
  'faq',
  'privacyPolicy',
  'copyrightLink',
  'gdpr',
  'termsOfUse',
  'shareWithFriends',
  'instagram',
  'facebook',
  'twitter',
  'supportEmail',
] as const;

/**
 * The `as const` on the list makes this a union of the literal names, so a name added there is at
 * once a required member of `CustomSettings`, and `demoSettings` stops compiling until it supplies
 * a value.
 */
export type SettingsKey = (typeof SETTINGS_KEYS)[number];
export type CustomSettings = Record<SettingsKey, string>;

/**
 * Null until the first successful read, then kept for the life of the process; a logo file
 * replaced on disk shows only after a restart.
 */
let logo: string | null = null;

/** The header logo, a small JPEG, Base64-encoded without a data-address prefix. */
function headerLogo(): string {
  // When the read throws, `logo` stays null, so the next call tries the file again.
  logo ??= fs.readFileSync(path.join(STORAGE_DIR, 'logo-header.jpg')).toString('base64');
  return logo;
}

/**
 * Builds a new record on each call, so a caller may change its copy without touching another's.
 * Values are all strings, which is why the flag becomes '1' or '0'.
 */
export function demoSettings(appPublicUrl: string, useVastSettings: boolean): CustomSettings {
  return {
    hex1: '#F5A623',
    hex2: '#101820',
    hex3: '#1B2A38',
    fontColor: '#FFFFFF',
    title: 'Varnoke Demo TV',
    logoHeader: headerLogo(),
    useVastSettings: useVastSettings ? '1' : '0',
    copyrightInformation:
      'Varnoke Demo TV is a demonstration catalogue of the Varnoke player. Every channel, ' +
      'programme and picture in it is made up for the demo; the clips were generated for it.',
    faq: 'https://example.com/varnoke/faq',
    privacyPolicy: 'https://example.com/varnoke/privacy',
    copyrightLink: 'https://example.com/varnoke/copyright',
    gdpr: 'https://example.com/varnoke/gdpr',
    termsOfUse: 'https://example.com/varnoke/terms',
    shareWithFriends: `Watch Varnoke Demo TV with me: ${appPublicUrl}`,
    instagram: 'https://www.instagram.com/example',
    facebook: 'https://www.facebook.com/example',
    twitter: 'https://twitter.com/example',
    supportEmail: 'support@example.com',
  };
}
