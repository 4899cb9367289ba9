import { VideoView } from 'expo-video';
import React, { forwardRef, useEffect } from 'react';

import type { NativePlayerHandle, NativePlayerProps } from './NativePlayer.shared';
import { nativePlayerStyles as styles, useNativeVideo } from './useNativeVideo';

export type { NativePlayerHandle, NativePlayerProps };

/**
 * Android: the player under its control overlay (play and pause, seek bar, timer, fullscreen).
 * The overlay's fullscreen changes are reported so the screen can keep the store's flag in step;
 * the fit does not change with fullscreen.
 */
export const NativePlayer = forwardRef<NativePlayerHandle, NativePlayerProps>(function NativePlayer(
  { source, landscape, style, onError, onFullscreenChange, paused },
  ref,
) {
  const player = useNativeVideo(source, ref, onError);
  // Held still under an ad. It resumes from where it stopped: the ad's schedule shift makes that
  // the live position, and the screen seeks it to the shifted item's second. A new source
  // under an ad waits too.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused, source]);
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
