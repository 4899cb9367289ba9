/*
 * Checks the pager's pure functions: the counter text, whether each side can be pressed, the
 * request for a page, and the state after a step. Page indexes count from zero here, while the
 * counter shows them from one. The flags move in one direction per step: going back clears the
 * Next flag, going forward clears the Previous flag, and the page shown decides the other side.
 */
import type { Channel } from '@/state/types';

import {
  afterNext,
  afterPrevious,
  INITIAL_PAGER,
  isShortPage,
  nextActive,
  pageRequest,
  pagerCounter,
  previousActive,
  type PagerFlags,
} from '../paging';

/**
 * Makes n channels with ids from 1. The first record takes its fields from `first`, so page(10,
 * {}) has a count of 3 on every record but the first.
 */
const page = (n: number, first: Partial<Channel> = { pagesCount: 3 }): Channel[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, ...(i === 0 ? first : { pagesCount: 3 }) }));

const flags = (previousDisabled: boolean, nextDisabled: boolean): PagerFlags => ({
  previousDisabled,
  nextDisabled,
});

describe('pager counter', () => {
  // The count is looked for in the first two records: index 1 with a count of 3 reads '2 of 3',
  // and without a count the number stands alone.
  it.each<[string, number, Channel[] | null, string]>([
    ['first page with its page count', 0, page(10), '1 of 3'],
    ['the second record stands in for a first without a count', 1, page(10, {}), '2 of 3'],
    ['neither of the first two has a count', 0, [{ id: 1 }, { id: 2 }], '1'],
    ['an empty page shows the number alone', 4, [], '5'],
    ['no page yet', 0, null, '1'],
  ])('%s', (_n, p, list, text) => {
    expect(pagerCounter(p, list)).toBe(text);
  });
});

describe('pager sides', () => {
  it.each<[string, number, PagerFlags, boolean, boolean]>([
    ['first show: Previous inactive', 0, INITIAL_PAGER, false, false],
    ['page 2 with clear flags', 2, flags(false, false), false, true],
    ['busy holds both sides', 2, flags(false, false), true, false],
    ['its flag holds Previous', 2, flags(true, false), false, false],
    // A reset that left the flag clear must never ask for a negative skip or show "0 of N".
    ['page 0 with a clear flag', 0, flags(false, false), false, false],
  ])('%s', (_n, p, f, busy, active) => {
    expect(previousActive(p, f, busy)).toBe(active);
  });

  // The initial flags hold Previous but leave Next free, so only the busy state can stop Next on
  // first show.
  it.each<[PagerFlags, boolean, boolean]>([
    [INITIAL_PAGER, false, true],
    [INITIAL_PAGER, true, false],
    [flags(false, true), false, false],
  ])('Next with %j, busy %s: active %s', (f, busy, active) => {
    expect(nextActive(f, busy)).toBe(active);
  });
});

describe('page steps', () => {
  // The skip is index times ten: page 3 skips 30 and takes 10.
  it('asks for ten channels at ten times the index', () => {
    expect(pageRequest(0)).toEqual({ channelSkip: 0, channelTake: 10 });
    expect(pageRequest(3)).toEqual({ channelSkip: 30, channelTake: 10 });
  });

  it.each<[string, number, PagerFlags, { page: number; flags: PagerFlags }]>([
    [
      'back to the first page disables Previous',
      1,
      flags(false, true),
      { page: 0, flags: flags(true, false) },
    ],
    [
      'back to page 1 keeps Previous',
      2,
      flags(false, true),
      { page: 1, flags: flags(false, false) },
    ],
  ])('Previous: %s', (_n, p, f, after) => {
    expect(afterPrevious(p, f)).toEqual(after);
  });

  // The page being left decides the Next flag. With null there is nothing to judge, so the flag
  // keeps its earlier value.
  it.each<[string, Channel[] | null, boolean]>([
    // A last page of exactly 10 leaves Next on; the empty page after it turns it off.
    ['a full page of 10 leaves Next on', page(10), false],
    ['a page of 3 turns Next off', page(3), true],
    ['an empty page turns Next off', [], true],
    ['no page leaves Next as it was', null, false],
  ])('Next: %s', (_n, shown, nextDisabled) => {
    expect(afterNext(0, INITIAL_PAGER, shown)).toEqual({
      page: 1,
      flags: flags(false, nextDisabled),
    });
  });

  // Nine channels are short and ten are not; null means no page has come yet, which is different
  // from an empty one.
  it.each<[Channel[] | null, boolean]>([
    [page(10), false],
    [page(9), true],
    [[], true],
    [null, false],
  ])('a page of %j is short: %s', (list, short) => {
    expect(isShortPage(list)).toBe(short);
  });
});
