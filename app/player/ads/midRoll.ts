/**
 * Mid-roll positions of an item, in whole seconds: with frequency `f` (a percentage of the
 * duration `d`) every `d × f / 100` seconds, none in items under three minutes, none at or past
 * the end. Fifty percent gives the one point in the middle.
 */
export function midRollPoints(f: number, d: number): number[] {
  if (!Number.isFinite(f) || !Number.isFinite(d) || d < 180 || f <= 0) return [];
  const end = Math.trunc(d);
  const points: number[] = [];
  const add = (p: number) => {
    // Math.round takes halves upward, as the points are positive.
    const whole = Math.round(p);
    if (whole < end && points[points.length - 1] !== whole) points.push(whole);
    return whole;
  };
  if (f === 50) {
    add(d / 2);
    return points;
  }
  const step = (d * f) / 100;
  for (let k = 1; k * step < d;) {
    const whole = add(k * step);
    // A step under a second lands on each whole second many times over: go straight to the
    // first multiple that can round past it (one early, against rounding), so a tiny frequency
    // costs a loop over the item's seconds, not over d / step multiples.
    k = Math.max(k + 1, Math.ceil((whole + 0.5) / step) - 1);
  }
  return points;
}

/**
 * The points still to play once the item has reached `played`: that second and the two next to
 * it are left out, so an ad never plays at the very position the broadcast is at.
 */
export function pendingPoints(points: number[], played: number): number[] {
  return points.filter((p) => p !== played && p !== played - 1 && p !== played + 1);
}
