import { useEventListener } from 'expo';
import {
  isPictureInPictureSupported,
  useVideoPlayer,
  type VideoPlayer,
  type VideoView,
} from 'expo-video';
import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { useLatest } from '@/hooks/useLatest';

import {
  HeldSeek,
  liveSeconds,
  NO_ANSWER_MS,
  wholeSecond,
  type NativePlayerHandle,
  type NativePlayerProps,
} from './NativePlayer.shared';

type Inputs = Pick<
  NativePlayerProps,
  'source' | 'onError' | 'onUnavailable' | 'liveStart' | 'paused' | 'muted' | 'volume'
>;

/**
 * The video player of the iOS and Android native players. One player serves the view's whole
 * life: a new item replaces its source, so the view never waits for a new player. It starts at
 * once (after `setUp`, which may set platform options) unless held; a broadcast item goes to
 * the live second of the moment the player is ready, and again at every release. Errors, and
 * an item that is not ready within 10 s, are reported; the screen's seeks are answered through
 * `ref` (a seek that comes before the player is ready is made once it is).
 */
export function useNativeVideo(
  inputs: Inputs,
  ref: Ref<NativePlayerHandle>,
  view: RefObject<VideoView | null>,
  setUp?: (player: VideoPlayer) => void,
): VideoPlayer {
  const { source, liveStart, paused, muted, volume } = inputs;
  const latest = useLatest(inputs);
  const firstSource = useRef(source);
  const player = useVideoPlayer(firstSource.current, (p) => {
    setUp?.(p);
    if (!latest.current.paused) p.play();
  });
  const [heldSeek] = useState(() => new HeldSeek());
  const shown = useRef(firstSource.current);

  const toLive = () => {
    const start = latest.current.liveStart;
    if (start != null) moveTo(player, liveSeconds(start, Date.now()));
  };

  // A new item: the same player takes the new source; a seek held for the one before is dropped.
  useEffect(() => {
    if (shown.current === source) return;
    shown.current = source;
    heldSeek.clear();
    if (typeof player.replaceAsync === 'function') void player.replaceAsync(source);
    else player.replace(source);
    if (!latest.current.paused) player.play();
  }, [player, source, heldSeek, latest]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') {
      latest.current.onError?.(error);
      latest.current.onUnavailable?.(
        error?.message ? `player error: ${error.message}` : 'player error',
      );
    }
    if (status === 'readyToPlay') {
      const to = heldSeek.take();
      if (latest.current.liveStart != null) toLive();
      else if (to !== null) moveTo(player, to);
    }
  });

  // Not ready within 10 s while it may play: the item cannot play.
  useEffect(() => {
    if (paused) return;
    const timer = setTimeout(() => {
      if (player.status !== 'readyToPlay') latest.current.onUnavailable?.('no answer within 10 s');
    }, NO_ANSWER_MS);
    return () => clearTimeout(timer);
  }, [player, source, paused, latest]);

  // Held still under an ad or while the screen lacks focus; a release returns to the live second.
  const wasPaused = useRef(paused);
  useEffect(() => {
    if (paused) player.pause();
    else {
      if (wasPaused.current && player.status === 'readyToPlay') toLive();
      player.play();
    }
    wasPaused.current = paused;
    // toLive reads the latest inputs through `latest`.
  }, [player, paused, source]);

  useEffect(() => {
    player.muted = !!muted;
    if (volume !== undefined) player.volume = Math.min(1, Math.max(0, volume));
  }, [player, muted, volume]);

  useImperativeHandle(ref, () => ({
    seekTo(seconds: number) {
      if (player.status === 'readyToPlay') moveTo(player, wholeSecond(seconds));
      else heldSeek.hold(seconds);
    },
    enterFullscreen() {
      void view.current?.enterFullscreen();
    },
    startPictureInPicture() {
      void view.current?.startPictureInPicture();
    },
    canPictureInPicture() {
      return isPictureInPictureSupported();
    },
  }));
  return player;
}

/** Seeks the player; a function of its own, as the hook's value is not changed in the hook body. */
function moveTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

export const nativePlayerStyles = StyleSheet.create({
  player: { width: '100%', height: '100%', backgroundColor: '#000' },
  landscape: { height: '100%' },
});
