import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen asks of the native player that is showing. */
export interface NativePlayerHandle {
  /** Jumps to a position, taken down to its whole second. */
  seekTo(seconds: number): void;
  /** The platform player's own full screen. */
  enterFullscreen?(): void;
  /** Picture in picture, where the platform's player offers it. */
  startPictureInPicture?(): void;
  canPictureInPicture?(): boolean;
}

/** An item that shows no picture this long after it was given (and not held) cannot play. */
export const NO_ANSWER_MS = 10_000;

export interface NativePlayerProps {
  /** The address as the player takes it (on Android already without its first "https:"). */
  source: string;
  /** In landscape the player fills the height of its area. */
  landscape: boolean;
  /** The store's fullscreen flag (the Android control overlay follows it). */
  fullscreen: boolean;
  /** The overlay entered (true) or left (false) fullscreen. */
  onFullscreenChange?: (entered: boolean) => void;
  /** Colour of the seek bar's knob and progress, where the platform lets it be set. */
  seekBarColor?: string;
  /** Player errors; the user is never told of them. */
  onError?: (error: unknown) => void;
  /** Held still while an ad plays over the broadcast; on release it goes back to the live position. */
  paused?: boolean;
  /**
   * A broadcast item's start (ms since the epoch): the player goes to the live second of the
   * moment it can seek, and again whenever it is released; absent, it plays from the beginning.
   */
  liveStart?: number | null;
  /** Live controls drawn by the screen: no platform controls, no seek bar, no download. */
  live?: boolean;
  muted?: boolean;
  /** From 0 to 1. */
  volume?: number;
  /** The item cannot play (refused, missing, format error, no picture in 10 s): a short reason. */
  onUnavailable?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Seconds into a broadcast item at `nowMs`, to the millisecond; never before its start. */
export function liveSeconds(liveStart: number, nowMs: number): number {
  const seconds = (nowMs - liveStart) / 1000;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** The whole second a seek goes to: truncated, never before the start. */
export function wholeSecond(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

/**
 * A seek asked before the video can take it (its answer has not come yet): held, and made once the
 * video is ready, ahead by the whole seconds waited. Made at once, the seek would be dropped or
 * kept as a start position, and the broadcast would then run late by the whole wait.
 */
export class HeldSeek {
  private asked: { seconds: number; at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  hold(seconds: number): void {
    this.asked = { seconds, at: this.now() };
  }

  clear(): void {
    this.asked = null;
  }

  /** The whole second to go to now, once; null when no seek is held. */
  take(): number | null {
    const asked = this.asked;
    this.asked = null;
    if (!asked) return null;
    return wholeSecond(asked.seconds) + Math.max(0, Math.round((this.now() - asked.at) / 1000));
  }
}

/** The fullscreen toggle is dispatched only when the overlay and the flag disagree. */
export function needsFullscreenToggle(entered: boolean, flag: boolean): boolean {
  return entered !== flag;
}
