import { Linking } from 'react-native';

/** The only schemes handed to the system link opener; anything else (javascript:, file:, intent:, app schemes) is ignored. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:'];

/** The scheme of an address, lower-cased, or null when it does not start with one. */
function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** True when `openLink` would hand this address to the system. */
export function isOpenableLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address.trim());
  return scheme !== null && OPENABLE_SCHEMES.includes(scheme);
}

/**
 * Opens a web or mail address with the system link opener. Other addresses are ignored, and an
 * address the system cannot open fails quietly; the result tells whether the address was handed over.
 */
export async function openLink(address: unknown): Promise<boolean> {
  if (!isOpenableLink(address)) {
    if (typeof address === 'string' && address.trim()) {
      console.log(`links: ignored an address with scheme ${schemeOf(address.trim()) ?? '(none)'}`);
    }
    return false;
  }
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch {
    return false;
  }
}

/**
 * A `mailto:` address for one recipient. The address is percent-encoded, so characters such as
 * "?", "&" or "#" in it cannot add a subject, more recipients or a body to the new mail.
 */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}
