import { VideoView } from 'expo-video';
import React, { forwardRef, useEffect } from 'react';

import type { NativePlayerHandle, NativePlayerProps } from './NativePlayer.shared';
import { nativePlayerStyles as styles, useNativeVideo } from './useNativeVideo';

export type { NativePlayerHandle, NativePlayerProps };

/**
 * iOS: the system player with its own controls. It starts at once; expo-video puts the audio
 * session in the playback category, so sound plays with the silent switch on. The system
 * controls take no tint, so `seekBarColor` has no effect here.
 */
export const NativePlayer = forwardRef<NativePlayerHandle, NativePlayerProps>(function NativePlayer(
  { source, landscape, style, onError, paused },
  ref,
) {
  const player = useNativeVideo(source, ref, onError, (p) => {
    p.audioMixingMode = 'doNotMix';
  });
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
      contentFit="contain"
      style={[styles.player, landscape && styles.landscape, style]}
    />
  );
});
