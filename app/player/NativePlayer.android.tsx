import { VideoView } from 'expo-video';
import React, { forwardRef, useRef } from 'react';

import type { NativePlayerHandle, NativePlayerProps } from './NativePlayer.shared';
import { nativePlayerStyles as styles, useNativeVideo } from './useNativeVideo';

export type { NativePlayerHandle, NativePlayerProps };

/**
 * Android: on demand, the player under its control overlay (play and pause, seek bar, timer,
 * fullscreen); a broadcast (`live`) shows no overlay, the screen draws its live controls. The
 * fullscreen changes are reported so the screen can keep the store's flag in step; the fit does
 * not change with fullscreen.
 */
export const NativePlayer = forwardRef<NativePlayerHandle, NativePlayerProps>(function NativePlayer(
  { landscape, style, onFullscreenChange, live, ...inputs },
  ref,
) {
  const view = useRef<VideoView | null>(null);
  const player = useNativeVideo(inputs, ref, view);
  return (
    <VideoView
      ref={view}
      testID="native-player"
      player={player}
      nativeControls={!live}
      allowsPictureInPicture
      fullscreenOptions={{ enable: true }}
      buttonOptions={{ showNext: false, showPrevious: false }}
      contentFit="contain"
      onFullscreenEnter={() => onFullscreenChange?.(true)}
      onFullscreenExit={() => onFullscreenChange?.(false)}
      style={[styles.player, landscape && styles.landscape, style]}
    />
  );
});
