/** Addresses of the web build and of the stand-in services under test (set by scripts/e2e.mjs). */
const withSlash = (value: string) => (value.endsWith('/') ? value : `${value}/`);

export const APP_URL = withSlash(process.env.E2E_APP_URL ?? 'http://127.0.0.1:4280/');
export const API_URL = withSlash(process.env.E2E_API_URL ?? 'http://127.0.0.1:4200/');
export const ANALYTICS_URL = withSlash(process.env.E2E_ANALYTICS_URL ?? 'http://127.0.0.1:4201/');
export const VAST_URL = withSlash(process.env.E2E_VAST_URL ?? 'http://127.0.0.1:4202/');
