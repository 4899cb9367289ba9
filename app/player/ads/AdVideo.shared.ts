/** What the ad's video element reports to the ad player. */
export interface AdVideoProps {
  /** The media address; empty shows "Empty source" instead of a video. */
  source: string;
  /** The first frame is ready (reported once per address). */
  onLoad(): void;
  /** Played to its end. */
  onEnd(): void;
  /** Playback position and the length that can be played, in seconds. */
  onProgress(currentTime: number, duration: number): void;
  /** The video cannot be played. */
  onError(error: unknown): void;
}

/** Stream playlists play through HLS. */
export const isPlaylist = (address: string) => address.includes('m3u8');
