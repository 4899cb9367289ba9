/*
 * Pins the time and index arithmetic of the guide: which item is on air, which row a strip leads
 * with, how much of an item has run, and which channel a key or swipe moves to. The lead row
 * equals the on-air row when there is one and otherwise falls back to a nearby item. Indexes use
 * -1 for "none" and steps use 0 for "no move". A last group checks how section, language and sort
 * order join into one title.
 */
import type { Video } from '@/state/types';

import {
  elapsedShare,
  followsClock,
  keyStep,
  leadIndex,
  neighbourIndex,
  onAirIndex,
  STRIP_HOLD_AFTER_SCROLL_MS,
  swipeStep,
} from '../onAir';
import { filterTitle, filtersApply } from '../strip/filterTitle';

/** A local service timestamp and the matching instant, built from local date parts. */
const stamp = (h: number, m: number, s = 0) =>
  `2026-03-10 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
/**
 * Months count from zero here, so 2 is March and matches the "03" in stamp. The result is UTC
 * text, while stamp has no zone and reads as local time.
 */
const clock = (h: number, m: number, s = 0, ms = 0) =>
  new Date(2026, 2, 10, h, m, s, ms).toISOString();

const show = (from: [number, number], to: [number, number]): Video => ({
  id: `${from.join(':')}`,
  startDate: stamp(...from),
  endDate: stamp(...to),
});
// 10:00-10:30, 10:30-11:00, then a gap, 11:15-11:45.
const DAY = [show([10, 0], [10, 30]), show([10, 30], [11, 0]), show([11, 15], [11, 45])];

describe('the row a strip leads with', () => {
  // The numbers are the on-air index, then the lead index. At 11:05 nothing runs, so the first is
  // -1 and the lead is row 2, which starts at 11:15.
  it.each<[string, string | null, number, number]>([
    ['the item on air', clock(10, 10), 0, 0],
    ['the second item once the first has ended', clock(10, 30, 1), 1, 1],
    ['the next item during a gap', clock(11, 5), -1, 2],
    ['the first item before the day starts', clock(9, 0), -1, 0],
    ['the last item once the day is over', clock(23, 0), -1, 2],
    ['the first row before the first clock tick', null, -1, 0],
  ])('%s', (_, now, onAir, lead) => {
    expect(onAirIndex(DAY, now)).toBe(onAir);
    expect(leadIndex(DAY, now)).toBe(lead);
  });

  it('gives an overlap to the item earlier in the list, as the player does', () => {
    // At 10:35 both items run and the earlier one wins. At 10:50 only the first still runs.
    const overlap = [show([10, 0], [11, 0]), show([10, 30], [10, 45])];
    expect(onAirIndex(overlap, clock(10, 35))).toBe(0);
    expect(onAirIndex(overlap, clock(10, 50))).toBe(0);
  });

  it('is none for an empty or missing programme', () => {
    // With no rows at all, even the lead index has nothing to fall back to.
    expect(leadIndex([], clock(10, 0))).toBe(-1);
    expect(leadIndex(null, clock(10, 0))).toBe(-1);
  });
});

describe('the elapsed share of an item', () => {
  // The share stays between 0 and 1: ten of thirty minutes give 1/3. An item from midnight to
  // midnight has length zero, so a plain division could not give a usable share.
  it.each<[string, Video | null, string, number]>([
    ['a third of the way', DAY[0], clock(10, 10), 1 / 3],
    ['before it starts', DAY[0], clock(9, 0), 0],
    ['after it ends', DAY[0], clock(12, 0), 1],
    [
      'an item with unreadable dates',
      { id: 1, startDate: 'soon', endDate: 'later' },
      clock(10, 0),
      0,
    ],
    ['a live item starting and ending at midnight', show([0, 0], [0, 0]), clock(10, 0), 0],
    ['no item', null, clock(10, 0), 0],
  ])('%s', (_, item, now, share) => {
    expect(elapsedShare(item, now)).toBeCloseTo(share, 5);
  });
});

describe('whether a strip follows the clock', () => {
  // The current time is fixed at 100,000 ms. The hold's end is inclusive: one millisecond short
  // still holds the strip, the exact hold releases it.
  it.each<[string, number | null, boolean]>([
    ['never scrolled by the viewer', null, true],
    ['scrolled just now', 100_000 - 1, false],
    ['scrolled a moment short of the hold', 100_000 - STRIP_HOLD_AFTER_SCROLL_MS + 1, false],
    ['scrolled the whole hold ago', 100_000 - STRIP_HOLD_AFTER_SCROLL_MS, true],
  ])('%s', (_, scrolledAt, follows) => {
    expect(followsClock(scrolledAt, 100_000)).toBe(follows);
  });
});

describe('channel up and down', () => {
  // The numbers are list length, current index, step and result. A bare modulo is not enough when
  // nothing plays: (-1 - 1 + 4) % 4 is 2, but going up must give 3.
  it.each<[string, number, number, 1 | -1, number]>([
    ['the next channel', 4, 1, 1, 2],
    ['the previous channel', 4, 1, -1, 0],
    ['round from the last to the first', 4, 3, 1, 0],
    ['round from the first to the last', 4, 0, -1, 3],
    ['the first when none of the list plays, going down', 4, -1, 1, 0],
    ['the last when none of the list plays, going up', 4, -1, -1, 3],
    ['itself in a list of one', 1, 0, 1, 0],
    ['nothing in an empty list', 0, -1, 1, -1],
  ])('%s', (_, length, current, step, expected) => {
    expect(neighbourIndex(length, current, step)).toBe(expected);
  });

  // Upward movement is negative, and it gives step 1. A 30-unit drag counts at speed 900 but not
  // at 100, and 200 sideways outweighs 120 vertical.
  it.each<[string, number, number, number, 1 | -1 | 0]>([
    ['a long swipe up plays the next channel', 0, -120, -100, 1],
    ['a long swipe down the previous', 0, 120, 100, -1],
    ['a short fast flick counts', 5, -30, -900, 1],
    ['a short slow drag does not', 0, -30, -100, 0],
    ['a mostly sideways drag does not', 200, -120, -100, 0],
  ])('%s', (_, x, y, velocity, step) => {
    expect(swipeStep(x, y, velocity)).toBe(step);
  });

  it.each<[string, 1 | -1 | 0]>([
    ['ArrowDown', 1],
    ['PageDown', 1],
    ['ArrowUp', -1],
    ['PageUp', -1],
    ['ArrowLeft', 0],
    ['Enter', 0],
  ])('key %s', (key, step) => {
    expect(keyStep(key)).toBe(step);
  });
});

describe('the title of a filtered guide', () => {
  const languages = [
    { languageId: 2, name: 'Deutsch' },
    { languageId: 4, name: 'Español' },
  ];
  const sorts = [
    { itemName: 'all', title: 'All' },
    { itemName: 'newest', title: 'Newest channels first' },
  ];
  // A sort title equal to the section is not repeated. Language 9 has no name to show, yet the
  // filter still counts as applied.
  it.each<[string, string, unknown, unknown, string, boolean]>([
    ['no filter', 'Channels', '', 'all', 'Channels', false],
    ['a language', 'Channels', 2, 'all', 'Channels · Deutsch', true],
    ['a language id given as text', 'News', '4', 'all', 'News · Español', true],
    ['a sort order', 'Channels', '', 'newest', 'Channels · Newest channels first', true],
    ['both', 'Sports', 2, 'newest', 'Sports · Deutsch · Newest channels first', true],
    [
      'an order that named the section',
      'Newest channels first',
      2,
      'newest',
      'Newest channels first · Deutsch',
      true,
    ],
    ['a language not (yet) listed', 'Channels', 9, 'all', 'Channels', true],
  ])('%s', (_, section, languageId, sortType, title, applies) => {
    expect(filterTitle(section, { languageId, sortType, languages, sorts })).toBe(title);
    expect(filtersApply(languageId, sortType)).toBe(applies);
  });
});
