import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { wholeSecond, type NativePlayerHandle } from './NativePlayer.shared';

/**
 * The video player of the iOS and Android native players: it starts at once (after `setUp`,
 * which may set platform options), reports its errors to `onError` and answers the screen's
 * seeks through `ref`.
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
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') onError?.(error);
  });
  useImperativeHandle(ref, () => ({
    seekTo(seconds: number) {
      player.currentTime = wholeSecond(seconds);
    },
  }));
  return player;
}

export const nativePlayerStyles = StyleSheet.create({
  player: { width: '100%', height: '100%', backgroundColor: '#000' },
  landscape: { height: '100%' },
});
