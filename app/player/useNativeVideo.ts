import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { HeldSeek, wholeSecond, type NativePlayerHandle } from './NativePlayer.shared';

/**
 * The video player of the iOS and Android native players: it starts at once (after `setUp`,
 * which may set platform options), reports its errors to `onError` and answers the screen's
 * seeks through `ref`: a seek that comes before the player is ready is made once it is.
 */
export function useNativeVideo(
  source: string,
  ref: Ref<NativePlayerHandle>,
  onError: ((error: unknown) => void) | undefined,
  setUp?: (player: VideoPlayer) => void,
): VideoPlayer {
  const player = useVideoPlayer(source, (p) => {
    setUp?.(p);
    p.play();
  });
  const [heldSeek] = useState(() => new HeldSeek());
  // Each source has a player of its own; a seek held for the one before is not made on it.
  useEffect(() => () => heldSeek.clear(), [player, heldSeek]);
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') onError?.(error);
    if (status === 'readyToPlay') {
      const to = heldSeek.take();
      if (to !== null) moveTo(player, to);
    }
  });
  useImperativeHandle(ref, () => ({
    seekTo(seconds: number) {
      if (player.status === 'readyToPlay') moveTo(player, wholeSecond(seconds));
      else heldSeek.hold(seconds);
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
