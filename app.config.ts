import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Build settings taken from the environment when the app is bundled; the app holds no defaults. */
const SETTING_NAMES = [
  'API_BASE_URL',
  'ANALYTICS_API_URL',
  'VAST_BASE_URL',
  'USER_ID',
  'YOUTUBE_HOST',
  'VIMEO_HOST',
  'DAILYMOTION_HOST',
  'OBJECT_STORAGE_URL',
] as const;

function readSettings(): Record<string, string | null> {
  const settings: Record<string, string | null> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    settings[name] = value != null && value.trim() !== '' ? value.trim() : null;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'varnoke',
  slug: 'varnoke',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  scheme: 'varnoke',
  ios: { bundleIdentifier: 'com.varnoke.app', supportsTablet: true },
  android: { package: 'com.varnoke.app' },
  web: { bundler: 'metro', output: 'single', name: 'varnoke' },
  plugins: ['./plugins/withPlayerPage'],
  extra: { settings: readSettings() },
});
