// Makes an exported web build start without the network: writeServiceWorker(outDir, base) (run by
// scripts/web-manifest.mjs after the export) writes <outDir>/sw.js (Workbox), which precaches the page, its scripts, fonts, icons and
// manifest, and answers every address of the app (paths without a file extension) with the
// precached index.html. index.html registers it once the page has loaded.
//
// A new build's worker installs beside the running one and waits: the new version is taken at the
// next start, when no page of the old one is open any more, so a running page never mixes the
// scripts of two builds.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** How long after the page's load event the worker is registered. */
const REGISTER_AFTER_MS = 10000;
/** The script beside index.html that registers the worker. */
const REGISTER_FILE = 'register-sw.js';

/** Writes `<outDir>/sw.js` for a build served below `base` ('' at the root) and registers it. */
export async function writeServiceWorker(outDir, base) {
  const indexFile = path.join(path.resolve(outDir), 'index.html');
  // The registration goes in first: the precached page is the page as served. It is a file of its
  // own, as the page's content policy runs no inline script.
  // Registered well after the first screen, when the page is idle: installing copies every
  // script, and that must not compete with the start for the line or the processor.
  const register =
    `if("serviceWorker" in navigator)addEventListener("load",function(){` +
    `setTimeout(function(){(window.requestIdleCallback||setTimeout)(function(){` +
    `navigator.serviceWorker.register(${JSON.stringify(`${base}/sw.js`)},{scope:${JSON.stringify(`${base}/`)}})` +
    `.catch(function(){})})},${REGISTER_AFTER_MS})});\n`;
  writeFileSync(path.join(outDir, REGISTER_FILE), register);
  const tag = `<script src="${base}/${REGISTER_FILE}" defer></script>`;
  const html = readFileSync(indexFile, 'utf8')
    .replace(/<script>if\("serviceWorker"[^<]*<\/script>/, '')
    .replace(tag, '');
  writeFileSync(indexFile, html.replace('</body>', `${tag}</body>`));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      REGISTER_FILE,
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,woff,woff2,png,svg}',
      'icons/*.png',
      'favicon.ico',
      'manifest.webmanifest',
    ],
    // hls.js and the screens opened later are chunks of their own: kept too, fetched when first used.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    modifyURLPrefix: { '': `${base}/` },
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i,
    swDest: path.join(outDir, 'sw.js'),
    navigateFallback: `${base}/index.html`,
    // The player page and files with an extension are not the app's addresses.
    navigateFallbackDenylist: [/\/Web\.bundle\//, /\/[^/?]+\.[a-z0-9]+(\?.*)?$/i],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service-worker: ${warning}`);

  console.log(
    `service-worker: ${path.join(outDir, 'sw.js')} precaches ${count} files, ${Math.round(size / 1024)} KB`,
  );
}
