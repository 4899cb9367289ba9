import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/root/store';

import { useLatest } from '@/hooks/useLatest';

/**
 * Calls `onChange(next, previous)` after every action that changes the selected value, straight
 * from the store's own notification. A render would miss values that an effect sets and clears
 * within one run (a Success followed at once by its Fulfilled), so flows that act on such
 * transitions watch the store here. `select` must be a stable function.
 */
export function useStoreWatch<T>(
  select: (state: RootState) => T,
  onChange: (next: T, previous: T, state: RootState) => void,
): void {
  const store = useStore<RootState>();
  const callback = useLatest(onChange);
  useEffect(() => {
    let previous = select(store.getState());
    return store.subscribe(() => {
      const state = store.getState();
      const next = select(state);
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      callback.current(next, before, state);
    });
  }, [store, select, callback]);
}
