import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { currentOS, deviceId } from '@/core/device';
import type { RootState } from '@/root/store';
import { playChannelEvent } from '@/state/analytics/events';
import { selectAnalyticsInterval } from '@/state/analytics/selectors';
import { analyticsActions } from '@/state/analytics/slice';
import type { Video } from '@/state/types';

import { useLatest } from '@/hooks/useLatest';

/** One viewing heartbeat a minute while an item plays in the player page. */
export const HEARTBEAT_MS = 60000;

/**
 * Posts the heartbeat for the item on air at once and then every minute, whenever the item
 * changes while the player page shows it and the search field has no focus. The timer's handle
 * lives in the store and outlives the screen; only a later start replaces it.
 */
export function useHeartbeat(item: Video | null, pageShowing: boolean, searchFocused: boolean) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Read at the change only: gaining or losing the focus alone starts nothing.
  const conditions = useLatest({ pageShowing, searchFocused });

  useEffect(() => {
    if (!item || !conditions.current.pageShowing || conditions.current.searchFocused) return;
    const held = selectAnalyticsInterval(store.getState());
    if (held != null) {
      clearInterval(held as ReturnType<typeof setInterval>);
      dispatch(analyticsActions.setAnalyticsInterval(null));
    }
    const send = () => {
      void deviceId().then((id) =>
        dispatch(
          analyticsActions.fetchDataTrigger(
            playChannelEvent(item, { deviceId: id, os: currentOS() }),
          ),
        ),
      );
    };
    send();
    dispatch(analyticsActions.setAnalyticsInterval(setInterval(send, HEARTBEAT_MS)));
  }, [item, dispatch, store, conditions]);
}
