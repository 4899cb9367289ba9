// Gives an exported web build its web app manifest: `node scripts/web-manifest.mjs <outdir>` writes
// <outdir>/manifest.webmanifest and its icons from the build settings of this shell (the same
// `expo config` the export read) and links the manifest from index.html, below the base path.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2];
/**
 * Without an argument this stays undefined and takes the same exit as a folder that has no
 * index.html.
 */
const indexFile = outDir && path.join(path.resolve(outDir), 'index.html');
if (!indexFile || !existsSync(indexFile)) {
  console.error(
    'web-manifest: give an exported web build, e.g. node scripts/web-manifest.mjs dist-web',
  );
  process.exit(2);
}

const exp = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 16 * 1024 * 1024,
  }),
);
const identity = exp.extra.settings;
const base = identity.WEB_BASE_PATH ?? '';
const require = createRequire(import.meta.url);
const { generateImageAsync } = require('@expo/image-utils');

/** A build setting's picture fitted into width × height on the splash background, as PNG bytes. */
async function onBackground(cacheType, setting, width, height, padding = 0) {
  const { source } = await generateImageAsync(
    { projectRoot: root, cacheType },
    {
      src: path.resolve(root, setting),
      width,
      height,
      resizeMode: 'contain',
      backgroundColor: identity.APP_SPLASH_BACKGROUND,
      padding,
    },
  );
  return source;
}

const icons = [];
mkdirSync(path.join(outDir, 'icons'), { recursive: true });
/** Writes a square icon of the manifest: plain, or maskable (inside the safe circle a launcher's mask keeps). */
async function addIcon(size, purpose) {
  const padding = purpose === 'maskable' ? Math.round(size * 0.1) : 0;
  const name = `icons/${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.png`;
  const cacheType = purpose === 'maskable' ? 'web-manifest-maskable' : 'web-manifest';
  writeFileSync(
    path.join(outDir, name),
    await onBackground(cacheType, identity.APP_ICON, size, size, padding),
  );
  icons.push({ src: `${base}/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose });
}
await addIcon(192, 'any');
await addIcon(512, 'any');
await addIcon(512, 'maskable');

// The boot screen's picture (index.html): the splash image on its background, in the shape of the
// top of the home screen. It is written into the page itself, so it is drawn in the page's first
// paint, before any script has arrived or run.
const POSTER = { width: 640, height: 360 };
const posterPng = await onBackground(
  'web-boot-poster',
  identity.APP_SPLASH_IMAGE ?? identity.APP_ICON,
  POSTER.width,
  POSTER.height,
  Math.round(POSTER.height * 0.25),
);

// hls.js's worker beside the scripts, named by its version as the app asks for it
// (app/player/hlsWorker.ts): the module build the app loads has no worker of its own.
{
  const hlsDir = path.dirname(require.resolve('hls.js/package.json'));
  const { version } = JSON.parse(readFileSync(path.join(hlsDir, 'package.json'), 'utf8'));
  copyFileSync(
    path.join(hlsDir, 'dist', 'hls.worker.js'),
    path.join(outDir, '_expo', 'static', 'js', 'web', `hls.worker-${version}.js`),
  );
}

const description = `${identity.APP_NAME}: the channels live, with their programme guide.`;
const manifest = {
  id: `${base}/`,
  name: identity.APP_NAME,
  short_name: identity.APP_NAME,
  description,
  start_url: `${base}/`,
  scope: `${base}/`,
  display: 'standalone',
  background_color: identity.APP_SPLASH_BACKGROUND,
  theme_color: identity.APP_SPLASH_BACKGROUND,
  icons,
};
writeFileSync(path.join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
// The first screen's requests go to the services at once: their connections are opened while
// the scripts still load (the API, and the picture storage when it lives elsewhere).
const origins = [
  ...new Set(
    [identity.API_BASE_URL, identity.OBJECT_STORAGE_URL].flatMap((address) => {
      try {
        return address ? [new URL(address).origin] : [];
      } catch {
        return [];
      }
    }),
  ),
];
const links =
  origins.map((origin) => `<link rel="preconnect" href="${escape(origin)}">`).join('') +
  `<meta name="description" content="${escape(description)}">` +
  `<link rel="manifest" href="${base}/manifest.webmanifest">` +
  `<link rel="apple-touch-icon" href="${base}/icons/icon-192.png">`;
const poster =
  `<img class="boot-poster" src="data:image/png;base64,${posterPng.toString('base64')}" alt=""` +
  ` width="${POSTER.width}" height="${POSTER.height}">`;
const html = readFileSync(indexFile, 'utf8')
  .replace(
    /<link rel="preconnect"[^>]*>|<meta name="description"[^>]*>|<link rel="manifest"[^>]*>|<link rel="apple-touch-icon"[^>]*>|<img class="boot-poster"[^>]*>/g,
    '',
  )
  .replace('<div id="boot" class="boot-screen">', `<div id="boot" class="boot-screen">${poster}`);
writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
console.log(
  `web-manifest: ${path.join(outDir, 'manifest.webmanifest')} for "${identity.APP_NAME}"`,
);

// Last, once index.html is final: the service worker precaches it as it now is.
await writeServiceWorker(outDir, base);
