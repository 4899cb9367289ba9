/*
 * Checks the strip's index rule as a pure function: a row gives a key, the index it is pressed on
 * and the strip's rules, and expects the new index, or null when the focus does not move.
 */
import { rovingTarget } from '../rovingTarget';

/**
 * Both strips have indexes 0 to 4 and differ only in wrapping.
 */
const strip = { count: 5, wrap: false };
const tabs = { count: 5, wrap: true };

describe('rovingTarget', () => {
  it.each([
    // rule, key, from, rules, target
    ['next', 'ArrowRight', 1, strip, 2],
    ['next by the down arrow', 'ArrowDown', 1, strip, 2],
    ['previous', 'ArrowLeft', 3, strip, 2],
    ['previous by the up arrow', 'ArrowUp', 3, strip, 2],
    ['first', 'Home', 3, strip, 0],
    ['last', 'End', 1, strip, 4],
    ['on air', 'Home', 0, { ...strip, home: 3 }, 3],
    ['on air unknown: first', 'Home', 4, { ...strip, home: -1 }, 0],
    ['on air past the end: first', 'Home', 4, { ...strip, home: 9 }, 0],
    ['no wrap past the last', 'ArrowRight', 4, strip, null],
    ['no wrap before the first', 'ArrowLeft', 0, strip, null],
    ['wrap past the last', 'ArrowRight', 4, tabs, 0],
    ['wrap before the first', 'ArrowLeft', 0, tabs, 4],
    ['already first', 'Home', 0, strip, null],
    ['already last', 'End', 4, strip, null],
    ['a key the strip does not take', 'Enter', 2, strip, null],
    ['an empty strip', 'ArrowRight', 0, { count: 0, wrap: true }, null],
    ['from an item the strip lost', 'ArrowLeft', 7, strip, 3],
  ])('%s: %s from %i', (_rule, key, from, rules, target) => {
    // Wrapping back from 0 gives -1, then (-1 + 5) % 5 = 4. A lost index 7 is first clamped to 4,
    // so ArrowLeft lands on 3.
    expect(rovingTarget(key, from, rules)).toBe(target);
  });
});
