import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one list of build setting names, shared with the app (app/core/config.ts). JSON, because the
// config loader compiles this file alone and cannot follow an import of another TypeScript file.
import BUILD_SETTINGS from './app/core/buildSettings.json';

const SERVICE_SETTINGS = Object.keys(BUILD_SETTINGS.services);
const IDENTITY_DEFAULTS = BUILD_SETTINGS.identity;
const APP_VARIANTS = BUILD_SETTINGS.variants;
type IdentitySettingName = keyof typeof IDENTITY_DEFAULTS;

/** Permissions the libraries ask for that the app never uses; removed from the merged manifest too. */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.RECORD_AUDIO',
];

function read(name: string): string | null {
  const value = process.env[name];
  return value != null && value.trim() !== '' ? value.trim() : null;
}

function fail(message: string): never {
  throw new Error(`app.config: ${message}`);
}

/** The build settings, read once: service settings as given (null when absent), identity with the demo's. */
function readSettings() {
  const services: Record<string, string | null> = {};
  for (const name of SERVICE_SETTINGS) services[name] = read(name);
  const identity = {} as Record<IdentitySettingName, string>;
  for (const name of Object.keys(IDENTITY_DEFAULTS) as IdentitySettingName[]) {
    identity[name] = read(name) ?? IDENTITY_DEFAULTS[name];
  }

  if (!APP_VARIANTS.includes(identity.APP_VARIANT)) {
    fail(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}, not "${identity.APP_VARIANT}"`);
  }
  // A bare host (and port): the scheme is always https and the path always /share.
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(identity.SHARE_HOST)) {
    fail(
      `SHARE_HOST must be a host with an optional port, like links.example.com: "${identity.SHARE_HOST}"`,
    );
  }
  // The origin the phone's player page runs on (providers see it as the Referer): the share
  // host's by default. Plain http only where the build allows plain HTTP at all.
  const pageOrigin = identity.PLAYER_PAGE_ORIGIN || `https://${identity.SHARE_HOST}`;
  const pageSchemes = identity.APP_VARIANT === 'production' ? 'https' : 'https?';
  if (!new RegExp(`^${pageSchemes}://[A-Za-z0-9.-]+(:\\d{1,5})?/?$`).test(pageOrigin)) {
    fail(
      `PLAYER_PAGE_ORIGIN must be an origin like https://tv.example.com${identity.APP_VARIANT === 'production' ? ' (https in production)' : ''}: "${pageOrigin}"`,
    );
  }
  identity.PLAYER_PAGE_ORIGIN = pageOrigin.replace(/\/$/, '');
  if (!/^[1-9]\d{0,8}$/.test(identity.APP_BUILD_NUMBER)) {
    fail(`APP_BUILD_NUMBER must be a whole number from 1: "${identity.APP_BUILD_NUMBER}"`);
  }
  if (!/^[a-z][a-z0-9+.-]*$/.test(identity.APP_SCHEME)) {
    fail(`APP_SCHEME must be a lower-case URL scheme: "${identity.APP_SCHEME}"`);
  }
  const base = identity.WEB_BASE_PATH.replace(/\/+$/, '');
  if (base !== '' && !/^(\/[A-Za-z0-9._~-]+)+$/.test(base)) {
    fail(`WEB_BASE_PATH must be a path like /player: "${identity.WEB_BASE_PATH}"`);
  }
  identity.WEB_BASE_PATH = base;
  return { services, identity };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { services, identity } = readSettings();
  const [shareHostname, sharePort] = identity.SHARE_HOST.split(':');
  // Plain HTTP (the demo's stand-in services) only where the build says so; never in production.
  const cleartext = identity.APP_VARIANT !== 'production';
  const sharePath = `${identity.WEB_BASE_PATH}/share`;
  return {
    ...config,
    name: identity.APP_NAME,
    slug: identity.APP_SLUG,
    version: identity.APP_VERSION,
    orientation: 'default',
    userInterfaceStyle: 'dark',
    scheme: identity.APP_SCHEME,
    icon: identity.APP_ICON,
    backgroundColor: identity.APP_SPLASH_BACKGROUND,
    ios: {
      bundleIdentifier: identity.IOS_BUNDLE_ID,
      buildNumber: identity.APP_BUILD_NUMBER,
      supportsTablet: true,
      associatedDomains: [`applinks:${identity.SHARE_HOST}`],
      infoPlist: {
        NSAppTransportSecurity: cleartext
          ? { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      },
    },
    android: {
      package: identity.ANDROID_PACKAGE,
      versionCode: Number(identity.APP_BUILD_NUMBER),
      adaptiveIcon: {
        foregroundImage: identity.APP_ADAPTIVE_ICON,
        backgroundColor: identity.APP_SPLASH_BACKGROUND,
      },
      blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: (cleartext ? ['https', 'http'] : ['https']).map((scheme) => ({
            scheme,
            host: shareHostname,
            ...(sharePort ? { port: sharePort } : {}),
            pathPrefix: sharePath,
          })),
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: identity.APP_NAME,
      shortName: identity.APP_NAME,
      favicon: identity.APP_ICON,
      themeColor: identity.APP_SPLASH_BACKGROUND,
      backgroundColor: identity.APP_SPLASH_BACKGROUND,
    },
    ...(identity.WEB_BASE_PATH ? { experiments: { baseUrl: identity.WEB_BASE_PATH } } : {}),
    plugins: [
      [
        'expo-splash-screen',
        {
          image: identity.APP_SPLASH_IMAGE,
          backgroundColor: identity.APP_SPLASH_BACKGROUND,
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      'expo-dev-client',
      'expo-image',
      ['./plugins/withTransport', { cleartext }],
      './plugins/withPlayerPage',
    ],
    extra: { settings: { ...services, ...identity } },
  };
};
