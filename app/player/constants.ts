/** Fixed values of the player page and of the web view that shows it. */

import type { PlayerOS } from './resolveVideoAddress';

/** The page among the app's files, one file for every platform; the browser build serves it. */
export const PLAYER_PAGE_ASSET = 'Web.bundle/player_ios/index.html';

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

/** The single-video screen sets the page's parameters this long after a change. */
export const WATCH_VIDEO_SET_DELAY_MS = 1500;

/** The page as the phone web view loads it: the document itself and the origin it runs on. */
export interface NativePlayerPage {
  html: string;
  /** The document's address; its origin is the one providers see in the frames' Referer. */
  baseUrl: string;
  /** Android: whether the page may show plain-HTTP frames and media (builds that allow cleartext). */
  mixedContentMode: 'always' | 'never';
}

/**
 * The phone page: `html` on the origin of `originSetting` (the build's PLAYER_PAGE_ORIGIN), else
 * https on the share host. An address that is not an http(s) origin gives the share host's.
 */
export function nativePlayerPage(
  html: string,
  originSetting: string | undefined,
  shareHost: string,
  variant: string,
): NativePlayerPage {
  let origin = `https://${shareHost}`;
  const given = (originSetting ?? '').trim();
  if (given !== '') {
    try {
      const url = new URL(given);
      if (url.protocol === 'https:' || url.protocol === 'http:') origin = url.origin;
    } catch {
      // app.config refuses such a value; a build that has one still gets a page
    }
  }
  return {
    html,
    baseUrl: `${origin}/`,
    mixedContentMode: variant === 'production' ? 'never' : 'always',
  };
}

/**
 * Where each platform's web view finds the page: the phones get the self-contained document on
 * the owner's origin (a page loaded from a file sends providers no Referer, and they refuse it);
 * the browser build loads the page from beside itself on its own origin.
 */
export function playerPageProps(
  os: PlayerOS,
  origin: string,
  page: NativePlayerPage | null,
): {
  source: { uri: string } | { html: string; baseUrl: string };
  mixedContentMode?: 'always' | 'never';
} {
  if (os === 'web' || !page) {
    return { source: { uri: `${origin.replace(/\/+$/, '')}/${PLAYER_PAGE_ASSET}` } };
  }
  return {
    source: { html: page.html, baseUrl: page.baseUrl },
    mixedContentMode: page.mixedContentMode,
  };
}
