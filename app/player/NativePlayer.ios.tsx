import { VideoView } from 'expo-video';
import React, { forwardRef, useRef } from 'react';

import type { NativePlayerHandle, NativePlayerProps } from './NativePlayer.shared';
import { nativePlayerStyles as styles, useNativeVideo } from './useNativeVideo';

export type { NativePlayerHandle, NativePlayerProps };

/**
 * iOS: the system player. It starts at once; expo-video puts the audio session in the playback
 * category, so sound plays with the silent switch on. On demand it shows the system controls
 * (which take no tint, so `seekBarColor` has no effect); a broadcast (`live`) shows none, the
 * screen draws its live controls, and picture in picture stays allowed.
 */
export const NativePlayer = forwardRef<NativePlayerHandle, NativePlayerProps>(function NativePlayer(
  { landscape, style, live, ...inputs },
  ref,
) {
  const view = useRef<VideoView | null>(null);
  const player = useNativeVideo(inputs, ref, view, (p) => {
    p.audioMixingMode = 'doNotMix';
  });
  return (
    <VideoView
      ref={view}
      testID="native-player"
      player={player}
      nativeControls={!live}
      allowsPictureInPicture
      fullscreenOptions={{ enable: true }}
      contentFit="contain"
      style={[styles.player, landscape && styles.landscape, style]}
    />
  );
});
