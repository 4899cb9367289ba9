import { useEffect, useMemo, useState } from 'react';

import { INITIAL_SKIP, SkipTimer, type SkipState } from './SkipTimer';

/** The skip timer of the ad player; its timers stop when the player goes away. */
export function useSkipTimer(): SkipState & Pick<SkipTimer, 'enableSkip' | 'resetSkip'> {
  const [state, setState] = useState<SkipState>(INITIAL_SKIP);
  const timer = useMemo(() => new SkipTimer(setState), []);
  useEffect(() => () => timer.dispose(), [timer]);
  // The operations keep their identity, so callers may list them as effect dependencies.
  const controls = useMemo(
    () => ({ enableSkip: () => timer.enableSkip(), resetSkip: () => timer.resetSkip() }),
    [timer],
  );
  return { ...state, ...controls };
}
