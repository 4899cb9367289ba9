import { useMemo } from 'react';

import { useLatest } from '@/hooks/useLatest';

/**
 * One press handler per place in a list of cards, the same functions across renders (so a
 * memoised card is not drawn again for a new handler), each calling the last render's
 * `pressAt` with its place.
 */
export function useCardPressers(count: number, pressAt: (index: number) => void): (() => void)[] {
  const latest = useLatest(pressAt);
  return useMemo(
    () => Array.from({ length: count }, (_, i) => () => latest.current(i)),
    [count, latest],
  );
}
