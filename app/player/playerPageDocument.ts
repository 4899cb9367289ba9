import { config } from '@/core/config';

import { nativePlayerPage, type NativePlayerPage } from './constants';
import { providerFrameSources, withFrameSources } from './framePolicy';
import { PLAYER_PAGE_HTML } from './playerPageHtml';

/**
 * The page the phone web view shows: the self-contained page from the app's own bundle, so a
 * release build, a development build and Expo Go all have it, on the owner's https origin.
 */
export const NATIVE_PLAYER_PAGE: NativePlayerPage | null = nativePlayerPage(
  // The page's policy lets frames come from this build's provider hosts.
  withFrameSources(PLAYER_PAGE_HTML, providerFrameSources(config)),
  config.PLAYER_PAGE_ORIGIN,
  config.SHARE_HOST,
  config.APP_VARIANT,
);
