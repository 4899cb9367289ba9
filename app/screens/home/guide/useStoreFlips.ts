import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/root/rootReducer';

type Selector = (state: RootState) => unknown;

/**
 * Calls `onFlip` with the state after every action that changes one of the selected values.
 * A request's done flag is set by its Success and cleared by its Fulfilled in one go, before any
 * render sees it; watching the store itself sees both changes.
 */
export function useStoreFlips(selectors: readonly Selector[], onFlip: (state: RootState) => void) {
  const store = useStore<RootState>();
  const flip = useEffectEvent(onFlip);
  const watched = useRef(selectors);
  useEffect(() => {
    const read = () => watched.current.map((select) => select(store.getState()));
    let seen = read();
    return store.subscribe(() => {
      const now = read();
      if (now.every((value, i) => value === seen[i])) return;
      seen = now;
      flip(store.getState());
    });
  }, [store]);
}

/**
 * Runs `run` after the next render once per time `request` was called, so a run reads the
 * props and state of that render (a list the same action changed has reached the component).
 */
export function usePendingRuns(run: () => void, initial = 0) {
  const pending = useRef(initial);
  const [tick, setTick] = useState(0);
  const runEvent = useEffectEvent(run);
  useEffect(() => {
    while (pending.current > 0) {
      pending.current -= 1;
      runEvent();
    }
  }, [tick]);
  return () => {
    pending.current += 1;
    setTick((n) => n + 1);
  };
}
