import { parseSchedule } from '@/state/app/onAir';
import type { Video } from '@/state/types';

/** Nothing on air but an item starting within this long: the player area shows it is loading. */
export const UPCOMING_LOADING_MS = 5000;

/** What the home screen's player area shows. */
export type LiveState = 'playing' | 'loading' | 'offAir';

export interface LivePlayback {
  state: LiveState;
  /** The item covering the present moment, to the millisecond; null unless playing. */
  item: Video | null;
  /** The first item in list order that starts later than now. */
  next: Video | null;
  /** The next moment at which the answer can change (an end, a start, 5 s before a start). */
  changeAt: number | null;
}

export interface LiveContext {
  /** The store's clock has ticked since the screen showed (a restored time is an old one). */
  clockStarted: boolean;
  /** A catalogue or schedule request of the screen is running. */
  loading: boolean;
}

/**
 * What plays at `nowMs`. An item plays from its start to its end to the millisecond, so
 * back-to-back items follow each other with no moment between them; "no broadcast" is only for
 * a schedule with nothing on air and nothing starting within 5 s once the clock runs and nothing
 * loads. Overlapping items are taken in list order; items with unreadable dates never play.
 */
export function livePlayback(
  list: readonly Video[] | null | undefined,
  nowMs: number,
  context: LiveContext,
): LivePlayback {
  let item: Video | null = null;
  let next: Video | null = null;
  let nextStart = Number.NaN;
  let changeAt: number | null = null;
  const later = (at: number) => {
    if (at > nowMs && (changeAt === null || at < changeAt)) changeAt = at;
  };
  if (list && list.length > 0) {
    const { starts, ends } = parseSchedule(list);
    for (let i = 0; i < list.length; i++) {
      const start = starts[i];
      const end = ends[i];
      if (item === null && start <= nowMs && end > nowMs) {
        item = list[i];
        later(end);
      }
      if (next === null && start > nowMs) {
        next = list[i];
        nextStart = start;
        later(start);
      }
      if (item !== null && next !== null) break;
    }
  }
  // In a gap the view turns to "Loading..." 5 s before the next start.
  if (item === null && next !== null) later(nextStart - UPCOMING_LOADING_MS);
  let state: LiveState;
  if (item) state = 'playing';
  else if (next && nextStart - nowMs <= UPCOMING_LOADING_MS) state = 'loading';
  else if (!context.clockStarted || context.loading) state = 'loading';
  else state = 'offAir';
  return { state, item, next, changeAt };
}
