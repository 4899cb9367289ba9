import type { Video } from '@/state/types';

export interface AdsPlayerProps {
  /** The item on air, or none. */
  currentVideo: Video | null | undefined;
  /** The played seconds the player page last reported. */
  videoCurrentSecond: number;
}

/** Plays the channel's video ads over the broadcast. */
export function AdsPlayer(_props: AdsPlayerProps) {
  return null;
}
