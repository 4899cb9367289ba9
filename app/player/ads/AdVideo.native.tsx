import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/core/theme';

import type { AdVideoProps } from './AdVideo.shared';
import { EmptySource } from './EmptySource';

export type { AdVideoProps };

/** Progress reports per second of play: enough for the countdown and the quartiles. */
const PROGRESS_EVERY_S = 0.5;

/**
 * Phones: the system player without controls, fitted inside on black. expo-video puts the audio
 * session in the playback category, so the ad is heard with the silent switch on.
 */
export function AdVideo(props: AdVideoProps) {
  if (props.source === '') return <EmptySource />;
  return <PlayingAd {...props} />;
}

function PlayingAd({ source, onLoad, onEnd, onProgress, onError }: AdVideoProps) {
  const handlers = useRef({ onLoad, onEnd, onProgress, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onEnd, onProgress, onError };
  });
  const loaded = useRef(false);
  const player = useVideoPlayer(source, (p) => {
    p.audioMixingMode = 'doNotMix';
    p.timeUpdateEventInterval = PROGRESS_EVERY_S;
    p.play();
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'readyToPlay' && !loaded.current) {
      // A recovery from buffering reports ready again; only the first is the ad's load.
      loaded.current = true;
      handlers.current.onLoad();
    } else if (status === 'error') {
      handlers.current.onError(error);
    }
  });
  useEventListener(player, 'playToEnd', () => handlers.current.onEnd());
  useEventListener(player, 'timeUpdate', ({ currentTime }) =>
    handlers.current.onProgress(currentTime, player.duration),
  );
  return (
    <VideoView
      testID="ad-video"
      player={player}
      nativeControls={false}
      contentFit="contain"
      style={styles.video}
    />
  );
}

const styles = StyleSheet.create({
  // Presses go to the ad view around the video.
  video: { flex: 1, backgroundColor: COLORS.BLACK, pointerEvents: 'none' },
});
