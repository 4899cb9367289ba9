import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

/**
 * Runs `run` after the next render once per time `request` was called, so a run reads the
 * props and state of that render (a list the same action changed has reached the component).
 * The returned request function keeps its identity for the life of the component.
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
  return useCallback(() => {
    pending.current += 1;
    setTick((n) => n + 1);
  }, []);
}
