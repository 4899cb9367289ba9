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
  const [first] = useState({ source, paused });
  const player = useVideoPlayer(first.source, (p) => {
    setUp?.(p);
    if (!first.paused) p.play();
  });
  const [heldSeek] = useState(() => new HeldSeek());
  const shown = useRef(first.source);

  // A new item: the same player takes the new source; a seek held for the one before is dropped.
  useEffect(() => {
    if (shown.current === source) return;
    shown.current = source;
    heldSeek.clear();
    if (typeof player.replaceAsync === 'function') void player.replaceAsync(source);
    else player.replace(source);
    if (!latest.current.paused) player.play();
  }, [player, source, heldSeek, latest]);

  // The next item on the same address: the loaded player goes to its live second at once.
  const startShown = useRef({ source, liveStart });
  useEffect(() => {
    const before = startShown.current;
    startShown.current = { source, liveStart };
    if (liveStart == null || before.source !== source || before.liveStart === liveStart) return;
    if (player.status !== 'readyToPlay') return;
    moveTo(player, liveSeconds(liveStart, Date.now()));
    if (!latest.current.paused) player.play();
  }, [player, source, liveStart, latest]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') {
      latest.current.onError?.(error);
      latest.current.onUnavailable?.(
        error?.message ? `player error: ${error.message}` : 'player error',
      );
    }
    if (status === 'readyToPlay') {
      const to = heldSeek.take();
      if (latest.current.liveStart != null) goLive(player, latest.current.liveStart);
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
      if (wasPaused.current && player.status === 'readyToPlay') {
        goLive(player, latest.current.liveStart);
      }
      player.play();
    }
    wasPaused.current = paused;
  }, [player, paused, source, latest]);

  useEffect(() => setSound(player, !!muted, volume), [player, muted, volume]);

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

/** Seeks a broadcast item to its live second of this moment. */
function goLive(player: VideoPlayer, liveStart: number | null | undefined): void {
  if (liveStart != null) moveTo(player, liveSeconds(liveStart, Date.now()));
}

function setSound(player: VideoPlayer, muted: boolean, volume: number | undefined): void {
  player.muted = muted;
  if (volume !== undefined) player.volume = Math.min(1, Math.max(0, volume));
}

export const nativePlayerStyles = StyleSheet.create({
  player: { width: '100%', height: '100%', backgroundColor: '#000' },
  landscape: { height: '100%' },
});
