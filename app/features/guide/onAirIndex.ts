import { videoOnAir } from '@/state/app/onAir';
import type { Video } from '@/state/types';

/** The index of the programme item on air at `now` (epoch ms), -1 when none is. */
export function onAirIndex(items: readonly Video[], now: number): number {
  const item = videoOnAir(items, now);
  return item ? items.indexOf(item) : -1;
}
