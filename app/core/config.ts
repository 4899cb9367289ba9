import Constants from 'expo-constants';

import BUILD_SETTINGS from './buildSettings.json';

/** The build settings every build must carry; the app has no fallback for any of them. */
export const REQUIRED_SETTINGS = Object.keys(BUILD_SETTINGS.services) as ServiceSettingName[];

/** The owner's identity as built in; the demo's wherever a build gave none. */
export const IDENTITY_DEFAULTS: Readonly<Record<IdentitySettingName, string>> =
  BUILD_SETTINGS.identity;

export type ServiceSettingName = keyof typeof BUILD_SETTINGS.services;
export type IdentitySettingName = keyof typeof BUILD_SETTINGS.identity;
export type SettingName = ServiceSettingName | IdentitySettingName;
export type AppConfig = Record<SettingName, string>;

export interface ConfigReading {
  config: AppConfig;
  /** Names of the settings the build lacks, in the order of REQUIRED_SETTINGS. */
  missing: ServiceSettingName[];
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Reads the settings record that app.config.ts put into the build's `extra`. */
export function readConfig(raw: unknown): ConfigReading {
  const source = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const config = {} as AppConfig;
  const missing: ServiceSettingName[] = [];
  for (const name of REQUIRED_SETTINGS) {
    const value = text(source[name]);
    config[name] = value ?? '';
    if (value === null) missing.push(name);
  }
  for (const name of Object.keys(IDENTITY_DEFAULTS) as IdentitySettingName[]) {
    config[name] = text(source[name]) ?? IDENTITY_DEFAULTS[name];
  }
  return { config, missing };
}

const reading = readConfig(
  (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings,
);

/** The build settings; a missing one reads as the empty text and is listed in `missingSettings`. */
export const config: AppConfig = reading.config;
export const missingSettings: ServiceSettingName[] = reading.missing;
