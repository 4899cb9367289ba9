/*
 * Pins the rules for when an ad may show: at points inside an item, within allowed hours, or at an
 * item's end, together with the delay before showing and the test for a web address. The functions
 * get the time as an argument, so no fake clock is needed, and most cases sit in tables right at
 * the edges of a rule.
 */
import { formatLocalDateTime } from '@/core/time';

import { adShowDelay, adsAllowedNow, isWebAddress, itemEndDecision } from '../adRules';
import { midRollPoints, pendingPoints } from '../midRoll';

describe('midRollPoints', () => {
  // The step is the frequency as a percentage of the length: 25 % of 600 s is 150, giving 150, 300
  // and 450, while 600 is the end itself and is left out. The 179 and 180 rows mark the shortest
  // item that gets points. Zero, negative, NaN and 100 or more give none.
  it.each([
    [25, 600, [150, 300, 450]],
    [100, 600, []],
    [25, 179, []],
    [25, 180, [45, 90, 135]],
    [50, 600, [300]],
    [50, 601, [301]], // 300.5 taken upward
    [0, 600, []],
    [-10, 600, []],
    [150, 600, []],
    [33, 600, [198, 396, 594]],
    [40, 601, [240, 481]], // 240.4 and 480.8; 721.2 is past the end
    [10, 1000.6, [100, 200, 300, 400, 500, 600, 700, 800, 901]], // 900.54 taken up
    [99.99, 1000.6, []], // 1000.5 rounds to 1001, not below 1000: dropped
    [25, NaN, []],
    [NaN, 600, []],
  ])('frequency %p over %p s gives %p', (f, d, points) => {
    expect(midRollPoints(f, d)).toEqual(points);
  });

  // Every multiple of the step, rounded, without neighbours that repeat: the plain reading.
  const everyMultiple = (f: number, d: number) => {
    // f must be above zero here: with a step of 0 the loop below would never reach d.
    const step = (d * f) / 100;
    const out: number[] = [];
    for (let k = 1; k * step < d; k++) {
      const whole = Math.round(k * step);
      // Rounded multiples never go down, so comparing with the last entry is enough to remove
      // repeats. With a step of 0.6: 0.6 gives 1, 1.2 gives 1 again and is dropped, 1.8 gives 2.
      if (whole < Math.trunc(d) && out[out.length - 1] !== whole) out.push(whole);
    }
    return out;
  };

  it.each([
    [0.1, 600], // a step of 0.6 s
    [0.05, 1000.6],
    [0.3, 333.3],
    [0.01, 7200],
  ])('a step under a second (%p%% of %p s) still gives every whole second it reaches', (f, d) => {
    expect(midRollPoints(f, d)).toEqual(everyMultiple(f, d));
  });

  it('a vanishing frequency from the feed gives each second of the item once, without a loop per multiple', () => {
    // The step is 6e-9 s, so about 1e11 multiples fit below 600 and everyMultiple could not finish
    // in useful time; the expected list is written out instead. It starts at 0 because the first
    // multiples round down to it.
    const points = midRollPoints(1e-9, 600);
    expect(points).toEqual(Array.from({ length: 600 }, (_, i) => i));
  });

  // A point is used up when the played second is within one second of it: 149, 150 and 151 remove
  // 150, but 148 does not. Earlier points are not removed by passing them, so at 299 the point 150
  // is still pending.
  it.each([
    [0, [150, 300, 450]],
    [299, [150, 450]],
    [150, [300, 450]],
    [151, [300, 450]],
    [149, [300, 450]],
    [148, [150, 300, 450]],
  ])('played second %p leaves %p pending', (played, left) => {
    expect(pendingPoints([150, 300, 450], played)).toEqual(left);
  });
});

describe('adsAllowedNow', () => {
  // Built from local time parts, so the hour is the same in whatever time zone the tests run;
  // month 0 is January.
  const at = (h: number, m = 0) => new Date(2026, 0, 15, h, m, 0).getTime();
  const slot = (TimeFrom: number | null, TimeTo: number | null, Slottable = true) => ({
    TimeFrom,
    TimeTo,
    Slottable,
  });
  // The closing hour counts in full: 9–17 lasts through 17:59 and ends at 18:00, and 0–0 still
  // covers 00:30. A window across midnight such as 22–2 matches neither 23:00 nor 01:00. Hours
  // matter only when slotted; a missing flag is treated as slotted, and a missing hour then means
  // no ads.
  it.each([
    ['09:00 in 9–17', slot(9, 17), at(9), true],
    ['17:59 in 9–17', slot(9, 17), at(17, 59), true],
    ['18:00 in 9–17', slot(9, 17), at(18), false],
    ['08:59 in 9–17', slot(9, 17), at(8, 59), false],
    ['23:00 in 22–2', slot(22, 2), at(23), false],
    ['01:00 in 22–2', slot(22, 2), at(1), false],
    ['23:00 in 22–2, not slotted', slot(22, 2, false), at(23), true],
    ['00:00 in 0–0', slot(0, 0), at(0, 30), true],
    ['no hours, slotted', slot(null, null), at(12), false],
    ['no hours, not slotted', slot(null, null, false), at(12), true],
    ['one hour missing', slot(9, null), at(12), false],
    ['slotted flag missing, no hours', { TimeFrom: null, TimeTo: null }, at(12), false],
  ])('%s', (_name, settings, now, allowed) => {
    expect(adsAllowedNow(settings, now, 'https://ads.example/a.mp4')).toBe(allowed);
  });

  it('needs settings, a clock time and an ad address', () => {
    // These settings allow ads at any hour, so each refusal below has a single cause.
    const open = slot(null, null, false);
    expect(adsAllowedNow(null, at(12), 'https://a/x.mp4')).toBe(false);
    expect(adsAllowedNow(open, NaN, 'https://a/x.mp4')).toBe(false);
    expect(adsAllowedNow(open, at(12), '')).toBe(false);
  });
});

describe('itemEndDecision', () => {
  const now = new Date(2026, 0, 15, 12, 0, 0).getTime();
  const end = (inMs: number) => formatLocalDateTime(now + inMs);
  // Taken unchanged, these values count the end and show an ad; each row below replaces one of
  // them.
  const base = {
    now,
    endDate: end(2000),
    referenceTime: now - 60_000,
    counter: 0,
    adFrequency: 1,
    allowed: true,
  };

  // Time left is cut to whole seconds and must be 1 or 2: 2900 ms becomes 2 and counts, 500 ms
  // becomes 0 and does not. Showing also needs a reference time more than 20 s back and a
  // frequency above zero; when only those fail, the end is still counted.
  it.each([
    ['2 s left', { endDate: end(2000) }, { counted: true, show: true }],
    ['1 s left', { endDate: end(1000) }, { counted: true, show: true }],
    ['2.9 s left (s is 2)', { endDate: end(2900) }, { counted: true, show: true }],
    ['3 s left', { endDate: end(3000) }, { counted: false, show: false }],
    ['0.5 s left (s is 0)', { endDate: end(500) }, { counted: false, show: false }],
    ['already ended', { endDate: end(-1000) }, { counted: false, show: false }],
    ['ads not allowed', { allowed: false }, { counted: false, show: false }],
    ['unreadable end', { endDate: 'soon' }, { counted: false, show: false }],
    ['r of 21 s', { referenceTime: now - 21_000 }, { counted: true, show: true }],
    ['r of 20 s', { referenceTime: now - 20_000 }, { counted: true, show: false }],
    ['r of 15 s', { referenceTime: now - 15_000 }, { counted: true, show: false }],
    ['frequency 0', { adFrequency: 0 }, { counted: true, show: false }],
    ['frequency missing', { adFrequency: undefined }, { counted: true, show: false }],
  ])('%s', (_name, change, decision) => {
    expect(itemEndDecision({ ...base, ...change })).toEqual(decision);
  });

  it.each([
    [1, [true, true, true, true, true, true, true]],
    [3, [true, false, false, true, false, false, true]],
  ])('frequency %p: ads at the counted ends %p', (adFrequency, shows) => {
    // The array index serves as the counter, so frequency 3 shows an ad at counters 0, 3 and 6.
    const seen = shows.map((_, counter) => itemEndDecision({ ...base, adFrequency, counter }).show);
    expect(seen).toEqual(shows);
  });
});

it.each([
  ['android', 2000],
  ['ios', 0],
  ['web', 0],
] as const)('on %s the ad shows %p ms after the pause', (os, ms) => {
  expect(adShowDelay(os)).toBe(ms);
});

// The scheme is matched in either case and outer blanks are tolerated, but a scheme without a host
// is refused.
it.each([
  ['https://advertiser.example/x?y=1', true],
  ['HTTP://advertiser.example/', true],
  ['  https://advertiser.example/  ', true],
  ['javascript:alert(1)', false],
  ['intent://x#Intent;end', false],
  ['file:///data/x', false],
  ['market://details?id=x', false],
  ['https://', false],
  ['', false],
  [null, false],
])('%p is a web address: %p', (address, ok) => {
  expect(isWebAddress(address)).toBe(ok);
});
