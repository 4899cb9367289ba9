import { config } from '@/core/config';
import type { OS } from '@/core/device.shared';

/** The platforms the app is built for; web follows the iOS rules. */
export type PlayerOS = OS;

/** Provider hosts, as the build settings give them. */
export interface ProviderHosts {
  YOUTUBE_HOST: string;
  VIMEO_HOST: string;
  DAILYMOTION_HOST: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The base address of a provider host setting: a bare host (maybe with a path) gets "https://",
 * a value that carries its own scheme is taken as it is. Empty when the setting is empty.
 */
export function providerBase(host: string | undefined | null): string {
  const value = (host ?? '').trim().replace(/\/+$/, '');
  if (value === '') return '';
  if (SCHEME.test(value)) return value;
  return `https://${value.replace(/^\/+/, '')}`;
}

function onHost(host: string, path: string): string {
  const base = providerBase(host);
  return base === '' ? '' : base + path;
}

/**
 * The playable address of a scheduled item. Provider ids are encoded as one path segment so an
 * id can never change which address is built; a custom item's id is itself the address (on
 * Android stored without its scheme). Unknown providers, and the ids "." and "..", give the
 * empty text; a missing id reads as the empty text.
 */
export function resolveVideoAddress(
  providerName: string | undefined | null,
  providerVideoId: string | undefined | null,
  os: PlayerOS,
  hosts: ProviderHosts = config,
): string {
  const id = providerVideoId == null ? '' : String(providerVideoId);
  // "." and ".." survive the encoding and would be read as steps up the address's path.
  if ((id === '.' || id === '..') && providerName !== 'custom') return '';
  switch (providerName) {
    case 'youtube':
      return onHost(hosts.YOUTUBE_HOST, `/embed/${encodeURIComponent(id)}`);
    case 'vimeo':
      return onHost(hosts.VIMEO_HOST, `/${encodeURIComponent(id)}`);
    case 'dailymotion':
      return onHost(hosts.DAILYMOTION_HOST, `/video/${encodeURIComponent(id)}`);
    case 'custom':
      // On web a scheme-less address ("//host/a.mp4") is resolved against the page by the browser.
      return os === 'android' ? `https:${id}` : id;
    default:
      return '';
  }
}
