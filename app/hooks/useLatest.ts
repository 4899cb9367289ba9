import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last render, for timers, store listeners and effects
 * that must read the present value without running again when it changes. Updated in a layout
 * effect, so the screen's own effects already see the new value.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
