import { config } from '@/core/config';

import { decidePlayback, type Playback } from './playback';
import { NATIVE_PLAYER_PAGE } from './playerPageDocument';
import { PLATFORM_OS } from './platformOS';

/** The origins the app itself runs on: the browser page, and the phones' player page. */
export function ownOrigins(): string[] {
  const origins: string[] = [];
  if (
    typeof window !== 'undefined' &&
    window.location &&
    /^https?:$/.test(window.location.protocol)
  ) {
    origins.push(window.location.origin);
  }
  if (NATIVE_PLAYER_PAGE) {
    try {
      origins.push(new URL(NATIVE_PLAYER_PAGE.baseUrl).origin);
    } catch {
      // no page origin to add
    }
  }
  return origins;
}

/** How an item plays in this build, on this platform. */
export function itemPlayback(
  providerName: string | undefined | null,
  providerVideoId: string | undefined | null,
): Playback {
  return decidePlayback(providerName, providerVideoId, PLATFORM_OS, config, ownOrigins());
}
