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
 * iOS: the system player with its own controls. It starts at once; expo-video puts the audio
 * session in the playback category, so sound plays with the silent switch on. The system
 * controls take no tint, so `seekBarColor` has no effect here.
 */
export const NativePlayer = forwardRef<NativePlayerHandle, NativePlayerProps>(function NativePlayer(
  { source, landscape, style, onError },
  ref,
) {
  const player = useVideoPlayer(source, (p) => {
    p.audioMixingMode = 'doNotMix';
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
      contentFit="contain"
      style={[styles.player, landscape && styles.landscape, style]}
    />
  );
});

const styles = StyleSheet.create({
  player: { width: '100%', height: '100%', backgroundColor: '#000' },
  landscape: { height: '100%' },
});
