import type HlsPlayer from 'hls.js';

let loading: Promise<typeof HlsPlayer> | null = null;

/** hls.js, fetched the first time a playlist has to play, so pages without one never load it. */
export function loadHls(): Promise<typeof HlsPlayer> {
  loading ??= import('hls.js').then((module) => module.default);
  // A failed fetch (offline) may be tried again by the next playlist.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
