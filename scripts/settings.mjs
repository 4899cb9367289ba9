// Build settings and service addresses shared by `npm start` and the browser tests.

/** Settings that point a build at stand-in services listening on `host` from `basePort` on. */
export function standInSettings(host, basePort) {
  const api = `http://${host}:${basePort}/`;
  return {
    API_BASE_URL: api,
    ANALYTICS_API_URL: `http://${host}:${basePort + 1}/`,
    VAST_BASE_URL: `http://${host}:${basePort + 2}/`,
    USER_ID: '42',
    YOUTUBE_HOST: `${api}providers/youtube`,
    VIMEO_HOST: `${api}providers/vimeo`,
    DAILYMOTION_HOST: `${api}providers/dailymotion`,
    OBJECT_STORAGE_URL: `${api}storage/`,
    APP_PUBLIC_URL: `http://${host}:${basePort + 80}`,
    // The demo's share links point at its own web build, over plain HTTP.
    SHARE_HOST: `${host}:${basePort + 80}`,
    // The phones' player page runs on the web build's origin: over plain HTTP, like the
    // stand-in providers it frames (an https page may not frame them).
    PLAYER_PAGE_ORIGIN: `http://${host}:${basePort + 80}`,
    APP_VARIANT: 'demo',
  };
}
