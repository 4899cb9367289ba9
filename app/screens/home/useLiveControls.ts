/*
 * Keeps the pause, mute and volume state of a live player in one hook and hands it out with the
 * callbacks that change it.
 */
import { useCallback, useMemo, useState } from 'react';

import type { LiveControlState } from '@/player/LiveControls';

export type { LiveControlState };

/** State of the home player's live controls; play always means "at the live second". */
export function useLiveControls(): LiveControlState {
  const [paused, setPaused] = useState(false);
  const [muted, setMuted] = useState(false);
  const [volume, setVolume] = useState(1);
  const onTogglePlay = useCallback(() => setPaused((p) => !p), []);
  const onToggleMute = useCallback(() => setMuted((m) => !m), []);
  const onVolume = useCallback((v: number) => {
    setVolume(v);
    // A volume above 0 ends a mute; setting 0 leaves the muted flag as it was.
    if (v > 0) setMuted(false);
  }, []);
  return useMemo(
    () => ({ paused, muted, volume, onTogglePlay, onToggleMute, onVolume }),
    [paused, muted, volume, onTogglePlay, onToggleMute, onVolume],
  );
}
