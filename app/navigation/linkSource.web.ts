import { config } from '@/core/config';

import { appPathOfPage, launchLink, pageAddress } from './linking.shared';
import type { LinkSource } from './linkSource.shared';

/**
 * The page address as it was when the script started, before navigation wrote its own address
 * over it. Only its path and query count: the host is where the player is deployed, not a link.
 */
const LAUNCH =
  typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;

/**
 * Web: the page address is the launch address, read as the app's own scheme link would be
 * (`<scheme>://share?channel=TOKEN`). Another address means another page load, so nothing arrives
 * while the page runs (the library's web listener reports the page address on every window
 * message, which the player frame posts all the time, so it is not used).
 */
export const linkSource: LinkSource = {
  initialUrl: async () =>
    LAUNCH === null ? null : launchLink(LAUNCH, config.WEB_BASE_PATH, config.APP_SCHEME),
  subscribe: () => () => {},
  taken() {
    if (typeof window === 'undefined') return;
    const { pathname, search } = window.location;
    // Only while the share address is still shown; a screen opened since keeps its own.
    if (appPathOfPage(`${pathname}${search}`, config.WEB_BASE_PATH) !== 'share') return;
    window.history.replaceState(window.history.state, '', pageAddress('/', config.WEB_BASE_PATH));
  },
};
