import type HlsPlayer from 'hls.js';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { loadHls } from './loadHls';
import {
  HeldSeek,
  wholeSecond,
  type NativePlayerHandle,
  type NativePlayerProps,
} from './NativePlayer.shared';

export type { NativePlayerHandle, NativePlayerProps };

/** Stream playlists go through hls.js where the browser cannot play them itself. */
export function isPlaylist(address: string): boolean {
  return address.includes('m3u8');
}

/** Starts playback with sound; where the browser refuses sound without a gesture, starts muted. */
async function startPlaying(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

/** The browser build's player: a video element with the browser's own controls. */
export const NativePlayer = forwardRef<NativePlayerHandle, NativePlayerProps>(function NativePlayer(
  { source, style, onError, onFullscreenChange, paused },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  // Seeks asked before the video knows its length (a slow answer, hls.js still loading).
  const [heldSeek] = useState(() => new HeldSeek());

  useImperativeHandle(ref, () => ({
    seekTo(seconds: number) {
      const element = video.current;
      if (!element) return;
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) {
        element.currentTime = wholeSecond(seconds);
      } else {
        heldSeek.hold(seconds);
      }
    },
  }));

  useEffect(() => {
    const element = video.current;
    if (!element || source === '') return;
    let hls: HlsPlayer | null = null;
    let gone = false;
    const seekWhenKnown = () => {
      const to = heldSeek.take();
      if (to !== null) element.currentTime = to;
    };
    element.addEventListener('loadedmetadata', seekWhenKnown);
    const playItself = () => {
      element.src = source;
      void startPlaying(element);
    };
    // hls.js wherever it runs, so every browser plays playlists alike; Safari without Media
    // Source Extensions plays them itself. It is fetched only now, when a playlist is to play.
    if (isPlaylist(source)) {
      loadHls().then(
        (Hls) => {
          if (gone) return;
          if (!Hls.isSupported()) return playItself();
          const player = new Hls();
          hls = player;
          player.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) onErrorRef.current?.(data);
          });
          player.once(Hls.Events.MANIFEST_PARSED, () => void startPlaying(element));
          player.loadSource(source);
          player.attachMedia(element);
        },
        (error: unknown) => {
          if (!gone) onErrorRef.current?.(error);
        },
      );
    } else {
      playItself();
    }
    return () => {
      gone = true;
      heldSeek.clear();
      element.removeEventListener('loadedmetadata', seekWhenKnown);
      hls?.destroy();
      element.removeAttribute('src');
      element.load();
    };
  }, [source, heldSeek]);

  // Held still under an ad, also when a new source starts meanwhile; it resumes from where it
  // stopped, which the ad's schedule shift makes the live position.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const hold = () => {
      if (pausedRef.current) element.pause();
    };
    element.addEventListener('play', hold);
    if (paused) element.pause();
    else if (element.paused && element.currentSrc !== '') void startPlaying(element);
    return () => element.removeEventListener('play', hold);
  }, [paused]);

  useEffect(() => {
    const element = video.current;
    if (!element || !onFullscreenChange) return;
    const listener = () => onFullscreenChange(document.fullscreenElement === element);
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  }, [onFullscreenChange]);

  return (
    <View
      style={[{ width: '100%', height: '100%', backgroundColor: '#000' }, style]}
      testID="native-player"
    >
      {React.createElement('video', {
        ref: video,
        controls: true,
        autoPlay: true,
        playsInline: true,
        onError: () => onErrorRef.current?.(video.current?.error),
        style: { width: '100%', height: '100%', objectFit: 'contain', background: '#000' },
      })}
    </View>
  );
});
