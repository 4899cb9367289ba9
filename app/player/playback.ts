import {
  providerBase,
  resolveVideoAddress,
  type PlayerOS,
  type ProviderHosts,
} from './resolveVideoAddress';

/**
 * How an item plays: in a provider's embed frame, or in a video element (a file, or a stream
 * playlist); `refused` when it cannot play at all, with the reason shown and logged.
 */
export type PlaybackKind = 'youtube' | 'vimeo' | 'dailymotion' | 'file' | 'playlist';

export type Playback =
  { kind: PlaybackKind; address: string } | { kind: 'refused'; address: ''; reason: string };

/** The provider domains an embed is accepted on besides the build's own host settings. */
export const PROVIDER_DOMAINS: Readonly<Record<'youtube' | 'vimeo' | 'dailymotion', string[]>> = {
  youtube: ['youtube.com', 'youtube-nocookie.com'],
  vimeo: ['vimeo.com'],
  dailymotion: ['dailymotion.com'],
};

/** Short reasons the unavailable view shows. */
export const REFUSAL = {
  BAD_ID: 'The video id is not valid.',
  NO_HOST: 'This provider is not set up in the app.',
  UNKNOWN_PROVIDER: 'The video comes from an unknown provider.',
  OWN_ORIGIN: 'The video address points at the app itself.',
  NOT_WEB_ADDRESS: 'The video address cannot be played.',
} as const;

/** Ids that would step out of their path segment once the address is read (`.` and `..`). */
export function isDotSegment(id: string): boolean {
  return id === '.' || id === '..';
}

function originOf(address: string, base?: string): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function onDomain(hostname: string, domains: readonly string[]): boolean {
  const host = hostname.toLowerCase();
  return domains.some((d) => host === d || host.endsWith(`.${d}`));
}

function refused(reason: string): Playback {
  return { kind: 'refused', address: '', reason };
}

/**
 * Decides once how an item plays. The provider comes from the item's `providerName` and the
 * build's host settings, never from the look of its id or address: a provider item is framed
 * only on its host setting or on the provider's own domain, and never on one of `ownOrigins`
 * (the app's page and the player page); a custom item is always played by a video element.
 */
export function decidePlayback(
  providerName: string | undefined | null,
  providerVideoId: string | undefined | null,
  os: PlayerOS,
  hosts: ProviderHosts,
  ownOrigins: readonly string[],
): Playback {
  const id = providerVideoId == null ? '' : String(providerVideoId);
  if (
    providerName !== 'youtube' &&
    providerName !== 'vimeo' &&
    providerName !== 'dailymotion' &&
    providerName !== 'custom'
  ) {
    return refused(REFUSAL.UNKNOWN_PROVIDER);
  }
  if (id.trim() === '' || isDotSegment(id)) return refused(REFUSAL.BAD_ID);
  const address = resolveVideoAddress(providerName, id, os, hosts);
  if (providerName === 'custom') {
    // A scheme-relative address takes https, as a phone page and the Android rule give it.
    const origin = originOf(address, 'https://localhost/');
    if (!origin || !/^(https?:)?\/\//i.test(address)) return refused(REFUSAL.NOT_WEB_ADDRESS);
    return { kind: address.includes('m3u8') ? 'playlist' : 'file', address };
  }
  if (address === '') return refused(REFUSAL.NO_HOST);
  const origin = originOf(address);
  if (!origin) return refused(REFUSAL.NO_HOST);
  const hostSetting = {
    youtube: hosts.YOUTUBE_HOST,
    vimeo: hosts.VIMEO_HOST,
    dailymotion: hosts.DAILYMOTION_HOST,
  }[providerName];
  const settingOrigin = originOf(providerBase(hostSetting));
  const allowed =
    origin === settingOrigin || onDomain(new URL(address).hostname, PROVIDER_DOMAINS[providerName]);
  if (!allowed) return refused(REFUSAL.NO_HOST);
  if (ownOrigins.includes(origin)) return refused(REFUSAL.OWN_ORIGIN);
  return { kind: providerName, address };
}
