import type { RootState } from '@/root/rootReducer';
import { formatClock, formatShortTime, parseTimestamp, readClock } from '@/core/time';

import { initialState, type TimeFormat } from './slice';

/** The whole record; screens read its `timeFormat`. */
export const selectTimeFormat = (state: RootState) => state.timeFormat ?? initialState;

/** A moment as the viewer's clock shows it: "LT" for 12-hour, "HH:mm" for any other value. */
export function formatTimeOfDay(value: unknown, format: TimeFormat): string {
  const ms = typeof value === 'string' ? parseTimestamp(value) : readClock(value);
  if (Number.isNaN(ms)) return '';
  return format === '12-hour' ? formatShortTime(ms) : formatClock(ms);
}
