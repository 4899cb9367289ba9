import { useEffect } from 'react';
import type { Saga } from 'redux-saga';

import { useAppStore } from './storeHooks';

/**
 * Runs `saga(...args)` on the store's saga middleware while the calling view is mounted: started
 * on mount and again whenever an argument changes (by reference), cancelled on unmount, so the
 * flow's `finally` and `cancelled()` blocks release what it holds.
 */
export function useFlow<Args extends unknown[]>(saga: Saga<Args>, ...args: Args): void {
  const store = useAppStore();
  useEffect(() => {
    const task = store.runFlow(saga, ...args);
    return () => task.cancel();
    // The flow restarts when the saga or one of its arguments changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, saga, ...args]);
}
