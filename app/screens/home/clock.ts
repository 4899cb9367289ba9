import { formatLocalDate } from '@/core/time';

/** The day watch looks at the calendar once a second. */
export const DAY_WATCH_MS = 1000;

/**
 * Whether midnight has passed since the date seen at the previous tick. Comparing with the date
 * last seen, not with the date one period ago, still catches midnight when a tick fires late
 * (a busy thread, a phone waking up). Gives the date to remember for the next tick.
 */
export function dayTick(
  previousDate: string | null,
  nowMs: number,
): { changed: boolean; date: string } {
  const date = formatLocalDate(nowMs);
  return { changed: previousDate !== null && previousDate !== date, date };
}
