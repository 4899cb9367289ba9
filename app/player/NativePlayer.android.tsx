import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet } from 'react-native';

import {
  wholeSecond,
  type NativePlayerHandle,
  type NativePlayerProps,
} from './NativePlayer.shared';

export type { NativePlayerHandle, NativePlayerProps };

/**
 * Android: the player under its control overlay (play and pause, seek bar, timer, fullscreen).
 * The overlay's fullscreen changes are reported so the screen can keep the store's flag in step;
 * the fit does not change with fullscreen.
 */
export const NativePlayer = forwardRef<NativePlayerHandle, NativePlayerProps>(function NativePlayer(
  { source, landscape, style, onError, onFullscreenChange },
  ref,
) {
  const player = useVideoPlayer(source, (p) => {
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
  return (
    <VideoView
      testID="native-player"
      player={player}
      nativeControls
      fullscreenOptions={{ enable: true }}
      buttonOptions={{ showNext: false, showPrevious: false }}
      contentFit="contain"
      onFullscreenEnter={() => onFullscreenChange?.(true)}
      onFullscreenExit={() => onFullscreenChange?.(false)}
      style={[styles.player, landscape && styles.landscape, style]}
    />
  );
});

const styles = StyleSheet.create({
  player: { width: '100%', height: '100%', backgroundColor: '#000' },
  landscape: { height: '100%' },
});
