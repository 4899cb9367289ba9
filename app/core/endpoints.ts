/*
 * Turns the build settings into one table of base addresses and relative request paths. The
 * builder depends only on its argument, so it can be run for other settings, while the shared
 * table is filled from `config` once, when the module loads. The paths carry no host and no
 * leading slash; some stop at a slash, `?` or `=`, ready for a value to be appended.
 */
import { config, type AppConfig } from './config';

/** Builds the table of service addresses and paths for one owner. */
export function buildEndpoints(
  settings: Pick<AppConfig, 'API_BASE_URL' | 'ANALYTICS_API_URL' | 'VAST_BASE_URL' | 'USER_ID'>,
) {
  // Prefix of the owner-specific paths; the id goes in exactly as configured. With USER_ID "42",
  // HOME.LANGUAGES becomes "api/v1/services/custom/users/42/languages". Entries such as
  // HOME.CHANNELS and SHARE.GET_SHARE_URL hold equal text but are written separately, so changing
  // one leaves the other as it was.
  const users = `api/v1/services/custom/users/${settings.USER_ID}`;
  return {
    BASE_URL: settings.API_BASE_URL,
    ANALYTICS_BASE_URL: settings.ANALYTICS_API_URL,
    VAST_BASE_URL: settings.VAST_BASE_URL,
    AUTH: {
      LOGIN: 'api/v1/services/custom/auth/login',
      LOGOUT: 'api/v1/services/custom/auth/logout',
      SIGN_UP: 'api/v1/services/custom/auth/register',
      RESET_PASSWORD: 'api/v1/services/custom/auth/password/reset',
      RESTORE_PASSWORD: 'api/v1/services/custom/auth/password/restore',
      PROVIDERS: {
        GOOGLE: 'api/v1/auth/login/google',
        FACEBOOK: 'api/v1/services/custom/auth/login/facebook',
        APPLE: 'api/v1/auth/login/apple',
      },
      REFRESH_TOKEN: 'api/v1/services/custom/auth/refresh',
    },
    PROFILE: {
      ROOT: 'api/v1/services/custom/auth/me',
      INFO: 'api/v1/user/profile',
      EMAIL: 'api/v1/user/email',
      UPDATE_PASSWORD: 'api/v1/services/custom/auth/password/change',
      UPDATE_USER_INFO: 'api/v1/services/custom/auth/user/update',
    },
    HOME: {
      LANGUAGES: `${users}/languages`,
      CATEGORIES: `${users}/categories?default=1`,
      CHANNELS: `${users}/channels`,
      LIVE_CHANNELS: `${users}/channels?language_id=&category_id=999&skip=0&take=10`,
      FILTER_CHANNELS: `${users}/channels?`,
      GRADING_CHANNEL: `${users}/channels`,
      GET_CHANNEL_TOKEN: 'api/v1/services/custom/getChannelToken',
      VIDEOS: `${users}/channels/video`,
      LIVE_VIDEOS: `${users}/channels`,
      WATCH_LATER: 'api/v1/services/custom/videos/app/watch_later',
      ADD_TO_WATCH_LATER: `${users}/videos/`,
      REMOVE_FROM_WATCH_LATER: `${users}/videos/`,
    },
    SEARCH: { REQUEST: `${users}/search` },
    FAVORITES: {
      GET_FAVORITES: 'api/v1/services/custom/channels/app/favorite',
      ADD_TO_FAVORITES: `${users}/channels`,
      REMOVE_FROM_FAVORITES: `${users}/channels`,
    },
    CUSTOM_SETTINGS: { REQUEST: `${users}/settings` },
    ANALYTICS: { REQUEST: 'api/v1/activity' },
    SHARE: {
      GET_SHARE_URL: `${users}/channels`,
      GET_SHARE_CHANNEL: `${users}/channels/by_token`,
    },
    VAST: 'WebServices/VastService.asmx/GetVastSettings?channelId=',
  } as const;
}

/**
 * Follows the builder's return value, so a new entry appears here without a second declaration.
 * `as const` makes the entries read-only for the compiler only; nothing is frozen at run time.
 */
export type Endpoints = ReturnType<typeof buildEndpoints>;

/** The endpoint table of this build, built once at start. */
export const ENDPOINTS: Endpoints = buildEndpoints(config);
