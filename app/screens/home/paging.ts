import type { Channel } from '@/state/types';

/** Channels per page, fixed: every page request asks for this many. */
export const PAGE_SIZE = 10;

/** The screen-held flags of one pager. */
export interface PagerFlags {
  previousDisabled: boolean;
  nextDisabled: boolean;
}

/** Both pagers start with Previous disabled and Next enabled. */
export const INITIAL_PAGER: PagerFlags = { previousDisabled: true, nextDisabled: false };

/** The skip and take of the page at this index. */
export function pageRequest(page: number): { channelSkip: number; channelTake: number } {
  return { channelSkip: PAGE_SIZE * page, channelTake: PAGE_SIZE };
}

/** "p + 1 of N" from the first record's page count (the second's when the first has none), else "p + 1". */
export function pagerCounter(page: number, list: readonly Channel[] | null | undefined): string {
  const shown = String(page + 1);
  if (!list || list.length === 0) return shown;
  const count = list[0]?.pagesCount ?? list[1]?.pagesCount;
  return count == null ? shown : `${shown} of ${count}`;
}

/**
 * Previous is held off by its flag, and always on the first page: a reset that left the flag
 * clear must never let a press ask for a negative skip.
 */
export function previousBlocked(page: number, flags: PagerFlags): boolean {
  return flags.previousDisabled || page <= 0;
}

export function previousActive(page: number, flags: PagerFlags, busy: boolean): boolean {
  return !previousBlocked(page, flags) && !busy;
}

export function nextActive(flags: PagerFlags, busy: boolean): boolean {
  return !flags.nextDisabled && !busy;
}

/** A page that is present and short has no page after it. */
export function isShortPage(list: readonly Channel[] | null | undefined): boolean {
  return Array.isArray(list) && list.length < PAGE_SIZE;
}

/** A press of Previous at index `page`: the index to go to and the flags after it. */
export function afterPrevious(
  page: number,
  flags: PagerFlags,
): { page: number; flags: PagerFlags } {
  const target = page - 1;
  return {
    page: target,
    flags: {
      ...flags,
      nextDisabled: false,
      previousDisabled: target <= 0 ? true : flags.previousDisabled,
    },
  };
}

/** A press of Next at index `page`, with the page now shown. */
export function afterNext(
  page: number,
  flags: PagerFlags,
  shown: readonly Channel[] | null | undefined,
): { page: number; flags: PagerFlags } {
  return {
    page: page + 1,
    flags: {
      previousDisabled: false,
      nextDisabled: isShortPage(shown) ? true : flags.nextDisabled,
    },
  };
}
