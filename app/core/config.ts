import Constants from 'expo-constants';

/** The build settings every build must carry; the app has no fallback for any of them. */
export const REQUIRED_SETTINGS = [
  'API_BASE_URL',
  'ANALYTICS_API_URL',
  'VAST_BASE_URL',
  'USER_ID',
  'YOUTUBE_HOST',
  'VIMEO_HOST',
  'DAILYMOTION_HOST',
  'OBJECT_STORAGE_URL',
] as const;

export type SettingName = (typeof REQUIRED_SETTINGS)[number];
export type AppConfig = Record<SettingName, string>;

export interface ConfigReading {
  config: AppConfig;
  /** Names of the settings the build lacks, in the order of REQUIRED_SETTINGS. */
  missing: SettingName[];
}

/** Reads the settings record that app.config.ts put into the build's `extra`. */
export function readConfig(raw: unknown): ConfigReading {
  const source = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const config = {} as AppConfig;
  const missing: SettingName[] = [];
  for (const name of REQUIRED_SETTINGS) {
    const value = source[name];
    if (typeof value === 'string' && value.trim() !== '') {
      config[name] = value.trim();
    } else {
      config[name] = '';
      missing.push(name);
    }
  }
  return { config, missing };
}

const reading = readConfig(
  (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings,
);

/** The build settings; a missing one reads as the empty text and is listed in `missingSettings`. */
export const config: AppConfig = reading.config;
export const missingSettings: SettingName[] = reading.missing;
