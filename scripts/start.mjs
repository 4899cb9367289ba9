// `npm start`: the stand-in services with the demo catalogue and the app's web build beside them.
// `npm start -- --lan` uses this machine's network address for everything and also starts Expo's
// development server, so phones on the same network open the app in Expo Go (scan its QR code;
// `--go`, as expo-dev-client would otherwise make it serve development builds only).
// `npm start -- --no-export` reuses an earlier web build in dist-web.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { exportWeb, start } from './proc.mjs';
import { standInSettings } from './settings.mjs';

const args = new Set(process.argv.slice(2));

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? [])
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

const host = args.has('--lan') ? lanAddress() : '127.0.0.1';
const settings = standInSettings(host, 4100);
const DIST = 'dist-web';

if (!args.has('--no-export') || !existsSync(path.join(DIST, 'index.html'))) {
  console.log('start: building the web app for the demo services…');
  await exportWeb(DIST, settings);
}

const services = start('npx', ['tsx', 'server/main.ts'], {
  ...settings,
  APP_DIST_DIR: path.resolve(DIST),
  ...(host === '127.0.0.1' ? {} : { SERVICES_LISTEN_ALL: '1' }),
});
console.log(`start: open ${settings.APP_PUBLIC_URL}/ in a browser (Ctrl+C stops everything)`);
const phones = args.has('--lan')
  ? start('npx', ['expo', 'start', '--lan', '--go', '--clear'], {
      ...settings,
      REACT_NATIVE_PACKAGER_HOSTNAME: host,
    })
  : null;
const stop = () => {
  services.stop();
  phones?.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
services.child.on('exit', (code) => process.exit(code ?? 0));
