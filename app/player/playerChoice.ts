import type { Playback } from './playback';
import type { PlayerOS } from './resolveVideoAddress';

/**
 * Which view plays an item: the provider-restriction view, the native player of the platform
 * (`nativeWeb` is the browser build's video element, chosen by the iOS rule), or the player page.
 */
export type PlayerChoice = 'unavailable' | 'nativeIos' | 'nativeAndroid' | 'nativeWeb' | 'page';

const NATIVE_SOURCE = /m3u8|cdn|mp4/;

/** Streams and files the native player plays: the whole address holds "m3u8", "cdn" or "mp4". */
export function isNativeSource(address: string | undefined | null): boolean {
  return typeof address === 'string' && NATIVE_SOURCE.test(address);
}

/**
 * Chooses the view for an item and its playable address; only the text "1" restricts. With the
 * item's playback decision, an item that cannot play takes the unavailable view, and a provider
 * item always goes to the page's frame, whatever its id holds; only custom items reach a native
 * player by the look of their address.
 */
export function choosePlayer(
  item: { isRestrictedByProvider?: unknown } | null | undefined,
  address: string,
  os: PlayerOS,
  playback?: Playback,
): PlayerChoice {
  if (item?.isRestrictedByProvider === '1') return 'unavailable';
  if (playback?.kind === 'refused') return 'unavailable';
  if (playback && playback.kind !== 'file' && playback.kind !== 'playlist') return 'page';
  if (isNativeSource(address)) {
    if (os === 'android') return 'nativeAndroid';
    return os === 'ios' ? 'nativeIos' : 'nativeWeb';
  }
  return 'page';
}

/**
 * The source given to the native player: on Android the address loses its first "https:", so a
 * custom item plays its id as stored; elsewhere the address is used unchanged.
 */
export function nativePlayerSource(address: string, os: PlayerOS): string {
  return os === 'android' ? address.replace('https:', '') : address;
}
