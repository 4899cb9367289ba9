/*
 * Plays one ad address in a browser video element and turns the element's media events into the
 * callbacks of its props. An empty address leads to the placeholder; otherwise one effect per
 * address attaches the listeners, chooses between hls.js and a plain `src`, and starts playback.
 * The effect's cleanup takes all of that down again, so a new address begins with its own
 * listeners and load flag on the same element. The callbacks are read through a ref, so new
 * functions from the parent do not restart the video.
 */
import type HlsPlayer from 'hls.js';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { COLORS } from '@/core/theme';

import { loadHls } from '../loadHls';

import { isPlaylist, type AdVideoProps } from './AdVideo.shared';
import { EmptySource } from './EmptySource';

export type { AdVideoProps };

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Starts with sound; where the browser refuses sound without a gesture, starts muted. */
async function startPlaying(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    video.muted = true;
    // A second refusal is swallowed: the ad then stands still, and this function reports nothing.
    await video.play().catch(() => undefined);
  }
}

/** The length that can be played: the end of the seekable range, else the duration. */
function playableLength(video: HTMLVideoElement): number {
  const ranges = video.seekable;
  // A live stream may have an infinite duration; with a seekable range of 0 to 12 s this still
  // gives 12.
  if (ranges && ranges.length > 0) return ranges.end(ranges.length - 1);
  return Number.isFinite(video.duration) ? video.duration : NaN;
}

/**
 * The browser: a video element without controls, fitted inside on black. Playlists go through
 * hls.js, fetched only when one has to play, unless the browser plays them itself.
 */
export function AdVideo(props: AdVideoProps) {
  if (props.source === '') return <EmptySource />;
  return <PlayingAd {...props} />;
}

function PlayingAd({ source, onLoad, onEnd, onProgress, onError }: AdVideoProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onLoad, onEnd, onProgress, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onEnd, onProgress, onError };
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let hls: HlsPlayer | null = null;
    // `loadHls` may answer after the cleanup has run; without this flag a player would be attached
    // that nothing destroys.
    let gone = false;
    let loaded = false;
    const onLoadedData = () => {
      if (loaded) return;
      loaded = true;
      handlers.current.onLoad();
    };
    const onEnded = () => handlers.current.onEnd();
    const onTime = () => handlers.current.onProgress(element.currentTime, playableLength(element));
    const onMediaError = () => handlers.current.onError(element.error);
    element.addEventListener('loadeddata', onLoadedData);
    element.addEventListener('ended', onEnded);
    element.addEventListener('timeupdate', onTime);
    element.addEventListener('error', onMediaError);

    if (isPlaylist(source) && element.canPlayType(HLS_TYPE) === '') {
      loadHls()
        .then((Hls) => {
          if (gone) return;
          if (!Hls.isSupported()) {
            element.src = source;
          } else {
            hls = new Hls();
            hls.on(Hls.Events.ERROR, (_event, data) => {
              // Errors that are not fatal are left to hls.js, which goes on by itself.
              if (data.fatal) handlers.current.onError(data);
            });
            hls.loadSource(source);
            hls.attachMedia(element);
          }
          void startPlaying(element);
        })
        .catch((error: unknown) => {
          if (!gone) handlers.current.onError(error);
        });
    } else {
      element.src = source;
      void startPlaying(element);
    }
    return () => {
      gone = true;
      element.removeEventListener('loadeddata', onLoadedData);
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('error', onMediaError);
      hls?.destroy();
      // Dropping the address and calling `load` makes the element release its media. The listeners
      // are gone by then, so nothing of this reaches the handlers.
      element.removeAttribute('src');
      element.load();
    };
  }, [source]);

  return (
    // Presses go to the ad view around the video.
    <View style={{ flex: 1, backgroundColor: COLORS.BLACK, pointerEvents: 'none' }}>
      {React.createElement('video', {
        ref: video,
        'data-testid': 'ad-video',
        playsInline: true,
        autoPlay: true,
        controls: false,
        style: { width: '100%', height: '100%', objectFit: 'contain', background: '#000' },
      })}
    </View>
  );
}
