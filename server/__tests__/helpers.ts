/** Shared by the service tests: services on free ports with a fresh database, and a viewer. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServices, type RunningServices, type ServicesOptions } from '../index';

export const USER = '42';

/** The environment of the services started as `npm run services` does, on free ports, with `dbPath`. */
export function servicesProcessEnv(dbPath: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    SERVICES_DB: dbPath,
    API_BASE_URL: 'http://127.0.0.1:0/',
    ANALYTICS_API_URL: 'http://127.0.0.1:0/',
    VAST_BASE_URL: 'http://127.0.0.1:0/',
  };
}
export const APP_CONTENT_TYPE =
  'application/json;multipart/form-data;application/x-www-form-urlencoded';

export interface TestServices extends RunningServices {
  dir: string;
  dbPath: string;
  /** Main-API address under the owner's users prefix. */
  users: string;
}

/** Starts the three services on port 0 with a database in a fresh temporary folder. */
export async function startTestServices(options: ServicesOptions = {}): Promise<TestServices> {
  const dir = mkdtempSync(path.join(tmpdir(), 'varnoke-services-'));
  const dbPath = path.join(dir, 'services.db');
  const running = await startServices({
    apiBaseUrl: 'http://127.0.0.1:0/',
    analyticsBaseUrl: 'http://127.0.0.1:0/',
    vastBaseUrl: 'http://127.0.0.1:0/',
    appPublicUrl: 'http://127.0.0.1:4280',
    dbPath,
    logLevel: 'silent',
    enableControl: true,
    env: {},
    ...options,
  });
  return {
    ...running,
    dir,
    dbPath,
    users: `${running.api}api/v1/services/custom/users/${USER}/`,
    close: async () => {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/** A viewer: sends what the app's main client sends and keeps the cookies a service sets. */
export class Viewer {
  private readonly cookies = new Map<string, string>();
  lastSetCookie: string | null = null;

  constructor(readonly zone = 'Europe/Berlin') {}

  async request<T = unknown>(
    url: string,
    init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      timezone: this.zone,
      ...init.headers,
    };
    if (this.cookies.size > 0) {
      headers.Cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    }
    let body: string | undefined;
    if (init.body !== undefined) {
      headers['Content-Type'] ??= APP_CONTENT_TYPE;
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    }
    const response = await fetch(url, { method: init.method ?? 'GET', headers, body });
    const set = response.headers.getSetCookie();
    this.lastSetCookie = set[0] ?? null;
    for (const line of set) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    const text = await response.text();
    let parsed: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('json')) parsed = JSON.parse(text);
    return { status: response.status, headers: response.headers, body: parsed as T, text };
  }

  get<T = unknown>(url: string, headers?: Record<string, string>) {
    return this.request<T>(url, { headers });
  }

  post<T = unknown>(url: string, body?: unknown) {
    return this.request<T>(url, { method: 'POST', body });
  }
}

/** Reads a schedule timestamp "YYYY-MM-DD HH:mm:ss" of a zone as an instant. */
export function instantIn(text: string, zone: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw new Error(`not a timestamp: ${text}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const guess = Date.UTC(y, mo - 1, d, h, mi, s);
  // The zone's offset at the guess, corrected once for a change near the guess.
  const offset = (ms: number) => {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(ms));
    const v = (t: string) => Number(parts.find((p) => p.type === t)!.value);
    return Date.UTC(v('year'), v('month') - 1, v('day'), v('hour'), v('minute'), v('second')) - ms;
  };
  const first = guess - offset(guess);
  return guess - offset(first);
}
