/** The text that marks an address as a share link. */
export const SHARE_MARK = 'share';
/** The query parameter that carries the share token. */
export const SHARE_TOKEN_PARAM = 'channel';

/** Whether an incoming address is a share link at all. */
export function isShareLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.includes(SHARE_MARK);
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:[^\s]*$/i;

/**
 * The share token of a link: `{ token }` with the value of its `channel` parameter (absent when the
 * link has none), or null when the text is not an absolute address that can be read.
 * Read by hand: React Native's URL has no working query reader on every platform.
 */
export function readShareLink(link: string): { token?: string } | null {
  const text = link.trim();
  if (!ABSOLUTE.test(text)) return null;
  const hash = text.indexOf('#');
  const beforeHash = hash === -1 ? text : text.slice(0, hash);
  const q = beforeHash.indexOf('?');
  if (q === -1) return {};
  try {
    for (const pair of beforeHash.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeURIComponent((eq === -1 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
      if (key !== SHARE_TOKEN_PARAM) continue;
      const value = eq === -1 ? '' : pair.slice(eq + 1);
      return { token: decodeURIComponent(value.replace(/\+/g, ' ')) };
    }
  } catch {
    // A malformed percent escape: the address cannot be read.
    return null;
  }
  return {};
}
