import { useEffect } from 'react';

import { formatLocalDate } from '@/core/time';

import { DAY_WATCH_MS, dayTick } from './clock';
import { useLatest } from '@/hooks/useLatest';

/** Calls `onNewDay` whenever the local calendar date has changed since the last tick; gives the stop. */
export function startDayWatch(onNewDay: () => void): () => void {
  let seen = formatLocalDate(Date.now());
  const timer = setInterval(() => {
    const tick = dayTick(seen, Date.now());
    seen = tick.date;
    if (tick.changed) onNewDay();
  }, DAY_WATCH_MS);
  return () => clearInterval(timer);
}

/** Runs `onNewDay` whenever the local calendar date has changed since the last tick; stops with the view. */
export function useDayWatch(onNewDay: () => void): void {
  const callback = useLatest(onNewDay);
  useEffect(() => startDayWatch(() => callback.current()), [callback]);
}
