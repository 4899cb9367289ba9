import { useCallback, useEffect, useRef, useState } from 'react';

import { isRequestFailure } from '@/core/http';
import { useStoreWatch } from '@/features/guide/useStoreWatch';
import { useOnline } from '@/hooks/useOnline';
import type { RootState } from '@/root/rootReducer';

/** While the guide cannot be reached, it is asked for again this often. */
export const OFFLINE_RETRY_MS = 10_000;

/**
 * How the channel page's last request went: answered, or failed without any answer (no network,
 * or none within the deadline), or neither yet.
 */
function pageReach(state: RootState): 'answered' | 'unreachable' | null {
  const { fetch } = state.channels;
  if (fetch.done) return 'answered';
  const error = fetch.error;
  return isRequestFailure(error) && error.status === null ? 'unreachable' : null;
}

/**
 * Whether the guide is offline: the browser says so, or the channel page's request got no
 * answer at all (a browser may still call itself online behind a dead network). While offline
 * the guide is asked for again by `refresh` every OFFLINE_RETRY_MS, and at once when the browser
 * reports the network back; the first page that is answered ends it.
 */
export function useConnectivity(refresh: () => void): boolean {
  const browserOnline = useOnline();
  const [unreachable, setUnreachable] = useState(false);
  const onReach = useCallback((reach: ReturnType<typeof pageReach>) => {
    if (reach === 'answered') setUnreachable(false);
    if (reach === 'unreachable') setUnreachable(true);
  }, []);
  useStoreWatch(pageReach, onReach);
  const offline = !browserOnline || unreachable;

  const wasOffline = useRef(false);
  useEffect(() => {
    if (offline) {
      wasOffline.current = true;
      const timer = setInterval(refresh, OFFLINE_RETRY_MS);
      return () => clearInterval(timer);
    }
    return undefined;
  }, [offline, refresh]);
  useEffect(() => {
    if (browserOnline && wasOffline.current) refresh();
  }, [browserOnline, refresh]);
  useEffect(() => {
    if (!offline) wasOffline.current = false;
  }, [offline]);
  return offline;
}
