/**
 * Roving focus of a strip: the strip is one keyboard stop, its items are reached with the arrow
 * keys. The rule alone here; `useRovingFocus` applies it to the views.
 */
export interface RovingRules {
  /** Items in the strip. */
  count: number;
  /** Whether a step past either end comes round to the other end. */
  wrap: boolean;
  /** Where Home goes; the first item when absent or out of range. */
  home?: number;
}

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The index a key moves the focus to from `current`, or null when the key is not the strip's or
 * the focus stays where it is (a step past an end of a strip that does not wrap).
 */
export function rovingTarget(key: string, current: number, rules: RovingRules): number | null {
  const { count, wrap, home } = rules;
  if (count <= 0) return null;
  const from = Math.min(Math.max(current, 0), count - 1);
  let target: number;
  if (key === 'Home') target = home !== undefined && home >= 0 && home < count ? home : 0;
  else if (key === 'End') target = count - 1;
  else if (key in STEPS) {
    target = from + STEPS[key];
    if (target < 0 || target >= count) {
      if (!wrap) return null;
      target = (target + count) % count;
    }
  } else return null;
  return target === current ? null : target;
}
