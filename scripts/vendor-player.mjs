// Copies hls.js into the player page's folder, so the page ships with every script it runs and
// never fetches its own code, and rewrites the phones' self-contained copy of the page. Run after
// updating hls.js; the copied files are committed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { MODULE_FILE, writePlayerPageModule } from './build-player-page.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(root, 'node_modules/hls.js/dist/hls.min.js');
const toDir = path.join(root, 'html/Web.bundle/player_ios/vendor');
const { version } = JSON.parse(
  readFileSync(path.join(root, 'node_modules/hls.js/package.json'), 'utf8'),
);

mkdirSync(toDir, { recursive: true });
copyFileSync(from, path.join(toDir, 'hls.min.js'));
copyFileSync(path.join(root, 'node_modules/hls.js/LICENSE'), path.join(toDir, 'LICENSE-hls.js'));
writeFileSync(
  path.join(toDir, 'VERSION'),
  `hls.js ${version} (node_modules/hls.js/dist/hls.min.js, Apache-2.0)\n`,
);
console.log(`vendor-player: hls.js ${version} copied to ${path.relative(root, toDir)}`);
if (await writePlayerPageModule(root)) console.log(`vendor-player: ${MODULE_FILE} rewritten`);
