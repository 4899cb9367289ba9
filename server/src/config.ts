import fs from 'node:fs';
import path from 'node:path';

import { parseFaultList, type FaultRule } from './faults';

/** Where everything listens and answers when no setting says otherwise. */
export const DEFAULTS = {
  API_BASE_URL: 'http://127.0.0.1:4100/',
  ANALYTICS_API_URL: 'http://127.0.0.1:4101/',
  VAST_BASE_URL: 'http://127.0.0.1:4102/',
  APP_PUBLIC_URL: 'http://127.0.0.1:4180',
  USER_ID: '42',
  DEMO_CHANNEL_PASSWORD: 'demo',
  SERVICES_DB: path.resolve(__dirname, '..', 'data', 'services.db'),
  ANDROID_PACKAGE: 'com.varnoke.app',
  IOS_BUNDLE_ID: 'com.varnoke.app',
  // The signing certificate of the debug keystore that `expo prebuild` puts into android/app.
  ANDROID_CERT_SHA256:
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
} as const;

export interface ServicesOptions {
  apiBaseUrl?: string;
  analyticsBaseUrl?: string;
  vastBaseUrl?: string;
  userId?: string;
  appPublicUrl?: string;
  /** Folder of the exported web build to serve at the app address; none: the app port stays closed. */
  appDistDir?: string | null;
  dbPath?: string;
  corsOrigins?: string[];
  demoChannelPassword?: string;
  outOfService?: boolean;
  useVastSettings?: boolean;
  /** Bind every service to 0.0.0.0 rather than its address's host. */
  listenAll?: boolean;
  /** Serve the test control endpoints (__control/...) on the main API. */
  enableControl?: boolean;
  faults?: FaultRule[];
  /** Wrong channel passwords one client address may try per window before it is refused. */
  passwordAttemptLimit?: number;
  /** Analytics events one client address may send per minute before it gets 429. */
  analyticsEventsPerMinute?: number;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
  /** Longest a request may take to arrive whole, headers and body, in ms; slower ones are closed. */
  requestTimeoutMs?: number;
  /** Longest a connection may stay silent, in ms, before it is closed. */
  idleTimeoutMs?: number;
  /** Longest a kept-alive connection waits for its next request, in ms. */
  keepAliveTimeoutMs?: number;
  /** Fastify log level; "silent" for none. */
  logLevel?: string;
  /** Clock of the services (milliseconds since the epoch); tests pin it. */
  now?: () => number;
  /** The app the share host hands its links to (served under /.well-known/). */
  appLinks?: Partial<AppLinkSettings>;
  /** Origins the vimeo stand-in's videos may be embedded on; null: any page. */
  vimeoAllowedOrigins?: string[] | null;
  /** Environment to read settings from (defaults to process.env); tests pass {} to stay isolated. */
  env?: Record<string, string | undefined>;
  /** Hears every request as it arrives (simulations count the load on the services). */
  onRequest?: (service: string, method: string, url: string) => void;
}

export interface ServiceAddress {
  /** As configured, with a trailing slash; port may be 0 until listening. */
  url: URL;
  /** Route prefix: the address's path without its trailing slash ('' at the root). */
  prefix: string;
}

export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  androidCertFingerprints: string[];
  iosBundleId: string;
  /** Apple developer team id; null: no apple-app-site-association file. */
  appleTeamId: string | null;
}

export interface Settings {
  appLinks: AppLinkSettings;
  api: ServiceAddress;
  analytics: ServiceAddress;
  vast: ServiceAddress;
  app: ServiceAddress;
  userId: string;
  appDistDir: string | null;
  dbPath: string;
  corsOrigins: string[];
  demoChannelPassword: string;
  outOfService: boolean;
  useVastSettings: boolean;
  listenAll: boolean;
  enableControl: boolean;
  faults: FaultRule[];
  passwordAttemptLimit: number;
  analyticsEventsPerMinute: number;
  bodyLimit: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  logLevel: string;
  now: () => number;
  /** Origins the vimeo stand-in's videos may be embedded on; null: any page (VIMEO_ALLOWED_ORIGINS). */
  vimeoAllowedOrigins: string[] | null;
}

export class SettingsError extends Error {}

function address(name: string, value: string): ServiceAddress {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'http:') {
    throw new SettingsError(
      `${name} must be an http:// address (the stand-ins speak plain HTTP): ${value}`,
    );
  }
  if (url.search || url.hash)
    throw new SettingsError(`${name} must not carry a query or fragment: ${value}`);
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return { url, prefix: url.pathname.replace(/\/+$/, '') };
}

function flag(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const v = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new SettingsError(`${name} must be 1 or 0, not ${JSON.stringify(value)}`);
}

function whole(name: string, value: string | undefined, min: number, max: number) {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value.trim());
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not ${value}`);
  }
  return n;
}

function text(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** Resolves every setting: options first, then the environment, then the defaults. */
export function resolveSettings(options: ServicesOptions = {}): Settings {
  const env = options.env ?? process.env;
  const api = address(
    'API_BASE_URL',
    options.apiBaseUrl ?? text(env.API_BASE_URL) ?? DEFAULTS.API_BASE_URL,
  );
  const analytics = address(
    'ANALYTICS_API_URL',
    options.analyticsBaseUrl ?? text(env.ANALYTICS_API_URL) ?? DEFAULTS.ANALYTICS_API_URL,
  );
  const vast = address(
    'VAST_BASE_URL',
    options.vastBaseUrl ?? text(env.VAST_BASE_URL) ?? DEFAULTS.VAST_BASE_URL,
  );
  const app = address(
    'APP_PUBLIC_URL',
    options.appPublicUrl ?? text(env.APP_PUBLIC_URL) ?? DEFAULTS.APP_PUBLIC_URL,
  );

  const userId = options.userId ?? text(env.USER_ID) ?? DEFAULTS.USER_ID;
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(userId)) {
    throw new SettingsError(
      `USER_ID must be 1 to 64 letters, digits, "-" or "_": ${JSON.stringify(userId)}`,
    );
  }

  const corsText = text(env.CORS_ORIGINS);
  const corsOrigins =
    options.corsOrigins ??
    (corsText
      ? corsText
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : // Only the app's own origin (always allowed) unless the setting names more.
        []);
  for (const origin of corsOrigins) {
    let ok = false;
    try {
      ok = new URL(origin).origin === origin.replace(/\/$/, '');
    } catch {
      ok = false;
    }
    if (!ok)
      throw new SettingsError(
        `CORS_ORIGINS holds something that is not an origin: ${JSON.stringify(origin)}`,
      );
  }

  const vimeoText = text(env.VIMEO_ALLOWED_ORIGINS);
  const vimeoAllowedOrigins =
    options.vimeoAllowedOrigins !== undefined
      ? options.vimeoAllowedOrigins
      : vimeoText
        ? vimeoText
            .split(',')
            .map((s) => s.trim().replace(/\/$/, ''))
            .filter(Boolean)
        : null;
  for (const origin of vimeoAllowedOrigins ?? []) {
    let ok = false;
    try {
      ok = new URL(origin).origin === origin;
    } catch {
      ok = false;
    }
    if (!ok)
      throw new SettingsError(
        `VIMEO_ALLOWED_ORIGINS holds something that is not an origin: ${JSON.stringify(origin)}`,
      );
  }

  const listenAll =
    options.listenAll ?? flag('SERVICES_LISTEN_ALL', env.SERVICES_LISTEN_ALL) ?? false;
  // The control endpoints change what every viewer sees: only on request.
  const enableControl =
    options.enableControl ?? flag('SERVICES_CONTROL', env.SERVICES_CONTROL) ?? false;

  const demoChannelPassword =
    options.demoChannelPassword ??
    (env.DEMO_CHANNEL_PASSWORD || undefined) ??
    DEFAULTS.DEMO_CHANNEL_PASSWORD;
  if (demoChannelPassword.length > 256)
    throw new SettingsError('DEMO_CHANNEL_PASSWORD is longer than 256 characters');

  let faults: FaultRule[];
  try {
    faults = options.faults ?? [
      ...parseFaultList('SERVICES_LATENCY', text(env.SERVICES_LATENCY), 'latency'),
      ...parseFaultList('SERVICES_ERRORS', text(env.SERVICES_ERRORS), 'status'),
    ];
  } catch (e) {
    throw new SettingsError((e as Error).message);
  }

  const appDist =
    options.appDistDir !== undefined ? options.appDistDir : (text(env.APP_DIST_DIR) ?? null);

  if (appDist && !fs.existsSync(path.join(appDist, 'index.html'))) {
    throw new SettingsError(
      `APP_DIST_DIR has no index.html (export the web build first): ${appDist}`,
    );
  }

  const fingerprints = (
    options.appLinks?.androidCertFingerprints ??
    (text(env.ANDROID_CERT_SHA256) ?? DEFAULTS.ANDROID_CERT_SHA256).split(',')
  )
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  for (const f of fingerprints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f))
      throw new SettingsError(
        `ANDROID_CERT_SHA256 holds something that is not a SHA-256 fingerprint: ${f}`,
      );
  }
  const appleTeamId = options.appLinks?.appleTeamId ?? text(env.APPLE_TEAM_ID) ?? null;
  if (appleTeamId !== null && !/^[A-Z0-9]{10}$/.test(appleTeamId))
    throw new SettingsError(`APPLE_TEAM_ID must be 10 capital letters or digits: ${appleTeamId}`);
  const appLinks: AppLinkSettings = {
    androidPackage:
      options.appLinks?.androidPackage ?? text(env.ANDROID_PACKAGE) ?? DEFAULTS.ANDROID_PACKAGE,
    androidCertFingerprints: fingerprints,
    iosBundleId: options.appLinks?.iosBundleId ?? text(env.IOS_BUNDLE_ID) ?? DEFAULTS.IOS_BUNDLE_ID,
    appleTeamId,
  };

  return {
    appLinks,
    api,
    analytics,
    vast,
    app,
    userId,
    appDistDir: appDist ? path.resolve(appDist) : null,
    dbPath: options.dbPath ?? text(env.SERVICES_DB) ?? DEFAULTS.SERVICES_DB,
    corsOrigins: corsOrigins.map((o) => o.replace(/\/$/, '')),
    demoChannelPassword,
    outOfService:
      options.outOfService ?? flag('SERVICES_OUT_OF_SERVICE', env.SERVICES_OUT_OF_SERVICE) ?? false,
    useVastSettings:
      options.useVastSettings ?? flag('SERVICES_USE_VAST', env.SERVICES_USE_VAST) ?? true,
    listenAll,
    enableControl,
    faults,
    passwordAttemptLimit:
      options.passwordAttemptLimit ??
      whole('SERVICES_PASSWORD_ATTEMPTS', env.SERVICES_PASSWORD_ATTEMPTS, 1, 100000) ??
      20,
    analyticsEventsPerMinute:
      options.analyticsEventsPerMinute ??
      whole('SERVICES_ANALYTICS_EVENTS', env.SERVICES_ANALYTICS_EVENTS, 1, 1_000_000) ??
      600,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    // Half-sent requests and silent connections are closed, so they cannot pile up and hold
    // every file descriptor; a media answer that is being read is never silent.
    requestTimeoutMs: options.requestTimeoutMs ?? 30_000,
    idleTimeoutMs: options.idleTimeoutMs ?? 60_000,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? 5_000,
    logLevel: options.logLevel ?? text(env.SERVICES_LOG_LEVEL) ?? 'warn',
    now: options.now ?? Date.now,
    vimeoAllowedOrigins,
  };
}
