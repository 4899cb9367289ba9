/**
 * Mid-roll positions of an item, in whole seconds: with frequency `f` (a percentage of the
 * duration `d`) every `d × f / 100` seconds, none in items under three minutes, none at or past
 * the end. Fifty percent gives the one point in the middle.
 */
export function midRollPoints(f: number, d: number): number[] {
  if (!Number.isFinite(f) || !Number.isFinite(d) || d < 180 || f <= 0) return [];
  const raw: number[] = [];
  if (f === 50) {
    raw.push(d / 2);
  } else {
    const step = (d * f) / 100;
    for (let k = 1; k * step < d; k++) raw.push(k * step);
  }
  const end = Math.trunc(d);
  const points: number[] = [];
  for (const p of raw) {
    // Math.round takes halves upward, as the points are positive.
    const whole = Math.round(p);
    if (whole < end && points[points.length - 1] !== whole) points.push(whole);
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
