import type { PayloadAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';

import { isRequestFailure } from '@/core/http';
import { useFlow } from '@/hooks/useFlow';
import { useOnline } from '@/hooks/useOnline';
import { channelsActions } from '@/state/channels/slice';

/** While the guide cannot be reached, it is asked for again this often. */
export const OFFLINE_RETRY_MS = 10_000;

/**
 * Follows how the channel page's requests go: `reached(true)` when one is answered, `reached(false)`
 * when one fails without any answer (no network, or none within the deadline).
 */
function* followPageReach(reached: (answered: boolean) => void): SagaIterator {
  yield takeEvery(channelsActions.fetchDataSuccess.type, function* answered(): SagaIterator {
    yield call(reached, true);
  });
  yield takeEvery(
    channelsActions.fetchDataFailed.type,
    function* failed(action: PayloadAction<unknown>): SagaIterator {
      const error = action.payload;
      if (isRequestFailure(error) && error.status === null) yield call(reached, false);
    },
  );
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
  const reached = useCallback((answered: boolean) => setUnreachable(!answered), []);
  useFlow(followPageReach, reached);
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
