// Browser tests: exports the web build pointed at stand-in services on test ports, starts the
// services (fresh database, control endpoints on, the web build served beside them) and runs
// Playwright. Extra arguments go to `playwright test`. E2E_SKIP_EXPORT=1 reuses the last export;
// E2E_DIST names another export folder, so two runs with different E2E_BASE_PORTs never share one.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, run, start, waitForHttp } from './proc.mjs';
import { standInSettings } from './settings.mjs';

const HOST = '127.0.0.1';
// E2E_BASE_PORT moves the whole set (services at +0..+2, the web build at +80).
const BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 4200);
const DIST = process.env.E2E_DIST ?? 'e2e-output/web';
const settings = standInSettings(HOST, BASE_PORT);
// The https origin the tests give the phones' player page (a document served through Playwright's
// routing); vimeo stand-in videos play there and on the web build's origin, nowhere else.
const PLAYER_PAGE_ORIGIN = 'https://player.varnoke.test';

if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(path.join(DIST, 'index.html'))) {
  await exportWeb(DIST, settings);
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'varnoke-e2e-'));
const services = start('npx', ['tsx', 'server/main.ts'], {
  ...settings,
  SERVICES_DB: path.join(dataDir, 'services.db'),
  SERVICES_CONTROL: '1',
  APP_DIST_DIR: path.resolve(DIST),
  VIMEO_ALLOWED_ORIGINS: `${settings.APP_PUBLIC_URL},${PLAYER_PAGE_ORIGIN}`,
});
const cleanUp = () => {
  services.stop();
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

let failed = false;
try {
  await waitForHttp([
    settings.API_BASE_URL,
    settings.ANALYTICS_API_URL,
    settings.VAST_BASE_URL,
    `${settings.APP_PUBLIC_URL}/`,
  ]);
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_APP_URL: `${settings.APP_PUBLIC_URL}/`,
    E2E_API_URL: settings.API_BASE_URL,
    E2E_ANALYTICS_URL: settings.ANALYTICS_API_URL,
    E2E_VAST_URL: settings.VAST_BASE_URL,
    E2E_PLAYER_PAGE_ORIGIN: PLAYER_PAGE_ORIGIN,
  });
} catch (error) {
  console.error(`e2e: ${error.message}`);
  failed = true;
} finally {
  cleanUp();
}
process.exit(failed ? 1 : 0);
