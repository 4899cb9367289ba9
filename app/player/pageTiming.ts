import { NATIVE_SEEK_DELAY_MS, PLAYER_RESET_DELAY_MS, PLAYER_SET_DELAY_MS } from './constants';
import { wholeSecond } from './NativePlayer.shared';
import { buildPlayerScript, RESET_PLAYER_PARAMS, type PlayerParams } from './playerScript';

type Schedule = (run: () => void, ms: number) => unknown;

const defaultSchedule: Schedule = (run, ms) => setTimeout(run, ms);

/**
 * The home screen's parameter pair for one change: the reset script after 1000 ms, then the new
 * parameters after 2000 ms. The timers are not cancelled; since every change keeps the same
 * spacing, the page ends with the latest change. `run` should find the page at call time, so a
 * timer that falls due after the page went away does nothing.
 */
export function sendLiveParams(
  run: (script: string) => void,
  params: PlayerParams,
  schedule: Schedule = defaultSchedule,
): void {
  const reset = buildPlayerScript(RESET_PLAYER_PARAMS, true);
  const set = buildPlayerScript(params, true);
  schedule(() => run(reset), PLAYER_RESET_DELAY_MS);
  schedule(() => run(set), PLAYER_SET_DELAY_MS);
}

/**
 * How far into an item the broadcast is: whole seconds from its start to now, truncated; 0 with
 * no item or a start that cannot be read.
 */
export function liveSecond(startMs: number | null | undefined, nowMs: number): number {
  if (startMs == null || Number.isNaN(startMs)) return 0;
  return wholeSecond((nowMs - startMs) / 1000);
}

/**
 * Seeks the native player that shows 1500 ms after the change to the second fixed at the change
 * (so it starts that far behind the wall clock); `seek` finds the player at call time.
 */
export function seekNativeLater(
  seek: (second: number) => void,
  second: number,
  schedule: Schedule = defaultSchedule,
): void {
  schedule(() => seek(second), NATIVE_SEEK_DELAY_MS);
}
