/** Fixed values of the player page and of the web view that shows it. */

import type { PlayerOS } from './resolveVideoAddress';

/** The page among the app's assets, one file for both systems (iOS loads it as a packaged asset). */
export const PLAYER_PAGE_ASSET = 'Web.bundle/player_ios/index.html';

/** Where the Android web view finds the same page. */
export const PLAYER_PAGE_ANDROID_URI = 'file:///android_asset/Web.bundle/player_ios/index.html';

/** The global the parameter script assigns and the page reads. */
export const PLAYER_PARAMS_GLOBAL = 'MOVRIX_PLAYER';

/** A desktop user agent, so that provider embeds serve their full players inside the web view. */
export const PLAYER_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';

/** Web view settings shared by every screen that shows the player page (react-native-webview props). */
export const PLAYER_WEBVIEW_SETTINGS = {
  originWhitelist: ['*'],
  javaScriptEnabled: true,
  scrollEnabled: false,
  allowsFullscreenVideo: true,
  allowFileAccess: true,
  allowFileAccessFromFileURLs: true,
  allowUniversalAccessFromFileURLs: true,
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  userAgent: PLAYER_USER_AGENT,
};

/** Values of the page's `adsPause` parameter. */
export const ADS_PAUSE = { PAUSE: 'pause', PLAY: 'play' } as const;

// Delays of the parameter scripts and of the native seek. The home screen sends a reset and then
// the new parameters with the same spacing for every change, so the page ends on the latest one.
export const PLAYER_RESET_DELAY_MS = 1000;
export const PLAYER_SET_DELAY_MS = 2000;
export const WATCH_VIDEO_SET_DELAY_MS = 1500;
/** The native player is sought this long after the item changed, so it starts this far behind. */
export const NATIVE_SEEK_DELAY_MS = 1500;

/**
 * Where each platform's web view finds the page: iOS reads it from the app's packaged resources
 * (read access to the whole bundle folder, so the page's own scripts load), Android from its
 * assets, and the browser build from beside itself on the same origin.
 */
export function playerPageProps(
  os: PlayerOS,
  origin: string,
): { source: { uri: string }; allowingReadAccessToURL?: string } {
  if (os === 'android') return { source: { uri: PLAYER_PAGE_ANDROID_URI } };
  if (os === 'web')
    return { source: { uri: `${origin.replace(/\/+$/, '')}/${PLAYER_PAGE_ASSET}` } };
  return { source: { uri: PLAYER_PAGE_ASSET }, allowingReadAccessToURL: PLAYER_BUNDLE_DIR };
}

/** The folder that ships with the app and holds the page and its scripts. */
export const PLAYER_BUNDLE_DIR = 'Web.bundle';
