/**
 * What is on now, without React: the elapsed share of an item, the row a programme strip leads
 * with, whether the strip follows the clock, the neighbour of a channel in a list and the
 * direction of a swipe on the player.
 */
import { parseTimestamp, readClock } from '@/core/time';
import type { Video } from '@/state/types';

/** A strip the viewer scrolled stays where they left it this long before it follows the clock. */
export const STRIP_HOLD_AFTER_SCROLL_MS = 30000;

/** How far a vertical swipe on the player travels before it changes the channel. */
export const SWIPE_MIN_TRAVEL = 60;
/** A shorter swipe still counts when it is this fast (points per second). */
export const SWIPE_MIN_VELOCITY = 600;

const startOf = (v: Video | undefined) => parseTimestamp(v?.startDate);

/**
 * The number of leading items, in a programme ordered by start, that start before `limit`
 * (strictly, or at most with `inclusive`). Reads about log2(n) dates, so a card of 6,000 items
 * costs a few dozen date reads per clock tick, not a parse of its whole day. An unreadable date
 * counts as later than any time.
 */
function countStartingBefore(list: readonly Video[], limit: number, inclusive: boolean): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const start = startOf(list[mid]);
    if (start < limit || (inclusive && start === limit)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The index of the item on air in `list` at `now`, -1 when none: by the player's rule (started
 * before the current whole second, ending after its last millisecond), in a programme ordered
 * by start as the schedule service sends it.
 */
export function onAirIndex(list: readonly Video[] | null | undefined, now: unknown): number {
  if (!list || list.length === 0) return -1;
  const t = readClock(now);
  if (Number.isNaN(t)) return -1;
  const second = Math.floor(t / 1000) * 1000;
  const started = countStartingBefore(list, second, false);
  // Of the items started, the latest ones are the candidates; overlaps go to the earlier item.
  let found = -1;
  for (let i = started - 1; i >= 0 && i >= started - 3; i--) {
    if (parseTimestamp(list[i]?.endDate) > second + 999) found = i;
  }
  return found;
}

/**
 * The row a strip shows first: the item on air; between items the next to start; after the last
 * item the last one; -1 for an empty list.
 */
export function leadIndex(list: readonly Video[] | null | undefined, now: unknown): number {
  if (!list || list.length === 0) return -1;
  const index = onAirIndex(list, now);
  if (index >= 0) return index;
  const t = readClock(now);
  if (Number.isNaN(t)) return 0;
  const next = countStartingBefore(list, t, true);
  return next < list.length ? next : list.length - 1;
}

/** Elapsed share of an item at `now`, from 0 to 1; 0 when its dates cannot be read. */
export function elapsedShare(item: Video | null | undefined, now: unknown): number {
  if (!item) return 0;
  const start = parseTimestamp(item.startDate);
  const end = parseTimestamp(item.endDate);
  const t = readClock(now);
  if (Number.isNaN(start) || Number.isNaN(end) || Number.isNaN(t) || end <= start) return 0;
  return Math.min(1, Math.max(0, (t - start) / (end - start)));
}

/** Whether a strip moves on to the new item on air: not while the viewer's scroll is recent. */
export function followsClock(lastViewerScrollMs: number | null, nowMs: number): boolean {
  return lastViewerScrollMs == null || nowMs - lastViewerScrollMs >= STRIP_HOLD_AFTER_SCROLL_MS;
}

/**
 * The channel `step` places away from `currentIndex` in a list of `length`, wrapping round at the
 * ends like a television's channel buttons; the first channel when none of the list plays.
 */
export function neighbourIndex(length: number, currentIndex: number, step: 1 | -1): number {
  if (length <= 0) return -1;
  if (currentIndex < 0) return step > 0 ? 0 : length - 1;
  return (((currentIndex + step) % length) + length) % length;
}

/**
 * The channel step of a vertical swipe: up (finger moving up) plays the next channel, down the
 * previous; 0 for a swipe too short and too slow, or more sideways than vertical.
 */
export function swipeStep(
  translationX: number,
  translationY: number,
  velocityY: number,
): 1 | -1 | 0 {
  if (Math.abs(translationX) > Math.abs(translationY)) return 0;
  if (Math.abs(translationY) < SWIPE_MIN_TRAVEL && Math.abs(velocityY) < SWIPE_MIN_VELOCITY)
    return 0;
  return translationY < 0 ? 1 : -1;
}

/** The channel step of a key pressed while the player has the focus, 0 for other keys. */
export function keyStep(key: string): 1 | -1 | 0 {
  switch (key) {
    case 'ArrowDown':
    case 'PageDown':
      return 1;
    case 'ArrowUp':
    case 'PageUp':
      return -1;
    default:
      return 0;
  }
}
