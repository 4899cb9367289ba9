import type { LinkSource } from './linkSource.shared';

/**
 * Web: the page address is the launch address. Another address means another page load, so nothing
 * arrives while the page runs (the library's web listener reports the page address on every window
 * message, which the player frame posts all the time, so it is not used).
 */
export const linkSource: LinkSource = {
  initialUrl: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => {},
};
