import type HlsPlayer from 'hls.js';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { useLatest } from '@/hooks/useLatest';

import { hlsWorkerPath } from './hlsWorker';
import { loadHls } from './loadHls';
import {
  HeldSeek,
  liveSeconds,
  NO_ANSWER_MS,
  wholeSecond,
  type NativePlayerHandle,
  type NativePlayerProps,
} from './NativePlayer.shared';

export type { NativePlayerHandle, NativePlayerProps };

/** Stream playlists go through hls.js where the browser cannot play them itself. */
export function isPlaylist(address: string): boolean {
  return address.includes('m3u8');
}

/** Seconds of a playlist loaded ahead of the playing position. */
const PLAYLIST_AHEAD_S = 6;

/** Short reasons for the media errors of a video element. */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'loading stopped',
  2: 'network error',
  3: 'cannot decode',
  4: 'format error',
};

/** Starts playback with sound; where the browser refuses sound without a gesture, starts muted. */
async function startPlaying(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

/**
 * The browser build's player: a video element. On demand it carries the browser's own controls;
 * a broadcast (`live`) carries none (no seek bar, no download): the screen draws live controls.
 * One element serves every item: a new item replaces its source.
 */
export const NativePlayer = forwardRef<NativePlayerHandle, NativePlayerProps>(function NativePlayer(
  {
    source,
    style,
    onError,
    onFullscreenChange,
    paused,
    liveStart,
    live,
    muted,
    volume,
    onUnavailable,
  },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useLatest({ paused, liveStart, onError, onUnavailable });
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
    enterFullscreen() {
      void video.current?.requestFullscreen?.().catch(() => undefined);
    },
    startPictureInPicture() {
      void video.current?.requestPictureInPicture?.().catch(() => undefined);
    },
    canPictureInPicture() {
      return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
    },
  }));

  useEffect(() => {
    const element = video.current;
    if (!element || source === '') return;
    let hls: HlsPlayer | null = null;
    let gone = false;
    let failed = false;
    const fail = (reason: string) => {
      if (gone || failed) return;
      failed = true;
      latest.current.onUnavailable?.(reason);
    };
    // A broadcast item goes to the live second of the moment its length is known.
    const seekWhenKnown = () => {
      const to = heldSeek.take();
      const start = latest.current.liveStart;
      if (start != null) element.currentTime = liveSeconds(start, Date.now());
      else if (to !== null) element.currentTime = to;
    };
    const onMediaError = () => {
      const error = element.error;
      if (!error) return;
      latest.current.onError?.(error);
      fail(MEDIA_ERRORS[error.code] ?? 'video error');
    };
    let pictured = false;
    const onPlaying = () => {
      pictured = true;
    };
    element.addEventListener('loadedmetadata', seekWhenKnown);
    element.addEventListener('error', onMediaError);
    element.addEventListener('playing', onPlaying);
    // No picture within 10 s while it may play: the item cannot play.
    let waited = 0;
    const watch = setInterval(() => {
      if (pictured || failed) return clearInterval(watch);
      if (latest.current.paused) return;
      waited += 500;
      if (waited >= NO_ANSWER_MS) {
        clearInterval(watch);
        fail('no answer within 10 s');
      }
    }, 500);
    const play = () => {
      if (!latest.current.paused) void startPlaying(element);
    };
    const playItself = () => {
      element.src = source;
      play();
    };
    // hls.js wherever it runs, so every browser plays playlists alike; Safari without Media
    // Source Extensions plays them itself. It is fetched only now, when a playlist is to play.
    if (isPlaylist(source)) {
      loadHls().then(
        (Hls) => {
          if (gone) return;
          if (!Hls.isSupported()) return playItself();
          // Only what plays is fetched: loading waits for the playlist, then starts at the
          // item's live second (a live playlist at its edge) and keeps a few seconds ahead.
          const player = new Hls({
            // Segments are unpacked in a worker, off the page's thread.
            workerPath: hlsWorkerPath(Hls.version),
            autoStartLoad: false,
            maxBufferLength: PLAYLIST_AHEAD_S,
            maxMaxBufferLength: PLAYLIST_AHEAD_S * 2,
          });
          hls = player;
          player.on(Hls.Events.ERROR, (_event, data) => {
            if (!data.fatal) return;
            latest.current.onError?.(data);
            fail(`playlist error ${data.details}`);
          });
          player.once(Hls.Events.MANIFEST_PARSED, () => {
            const details = player.levels[0]?.details;
            const start = latest.current.liveStart;
            const onDemand = details !== undefined && !details.live;
            player.startLoad(onDemand && start != null ? liveSeconds(start, Date.now()) : -1);
            play();
          });
          player.loadSource(source);
          player.attachMedia(element);
        },
        (error: unknown) => {
          latest.current.onError?.(error);
          fail('the playlist player could not load');
        },
      );
    } else {
      playItself();
    }
    return () => {
      gone = true;
      clearInterval(watch);
      heldSeek.clear();
      element.removeEventListener('loadedmetadata', seekWhenKnown);
      element.removeEventListener('error', onMediaError);
      element.removeEventListener('playing', onPlaying);
      hls?.destroy();
      element.removeAttribute('src');
      element.load();
    };
  }, [source, heldSeek, latest]);

  // The next item on the same address (a playlist played again): the loaded video goes to the
  // new item's live second at once, with no new load.
  const startShown = useRef({ source, liveStart });
  useEffect(() => {
    const before = startShown.current;
    startShown.current = { source, liveStart };
    const element = video.current;
    if (!element || liveStart == null || before.source !== source || before.liveStart === liveStart)
      return;
    if (element.readyState < HTMLMediaElement.HAVE_METADATA) return;
    element.currentTime = liveSeconds(liveStart, Date.now());
    if (!latest.current.paused) void startPlaying(element);
  }, [source, liveStart, latest]);

  // Held still under an ad or while the screen lacks focus, also when a new source starts
  // meanwhile; a broadcast comes back at the live second, an on-demand video where it stopped.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const hold = () => {
      if (latest.current.paused) element.pause();
    };
    element.addEventListener('play', hold);
    if (paused) element.pause();
    else if (element.paused && element.currentSrc !== '') {
      const start = latest.current.liveStart;
      if (start != null && element.readyState >= HTMLMediaElement.HAVE_METADATA) {
        element.currentTime = liveSeconds(start, Date.now());
      }
      void startPlaying(element);
    }
    return () => element.removeEventListener('play', hold);
  }, [paused, latest]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (muted !== undefined) element.muted = muted;
    if (volume !== undefined) element.volume = Math.min(1, Math.max(0, volume));
  }, [muted, volume]);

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
        controls: !live,
        controlsList: 'nodownload',
        autoPlay: !paused,
        playsInline: true,
        onContextMenu: live ? (event: Event) => event.preventDefault() : undefined,
        style: { width: '100%', height: '100%', objectFit: 'contain', background: '#000' },
      })}
    </View>
  );
});
