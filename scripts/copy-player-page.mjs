// Puts the player page beside an exported build: `node scripts/copy-player-page.mjs <outdir>`
// copies html/Web.bundle to <outdir>/Web.bundle, so the web build serves the page on its own
// origin (the browser's web view loads it from there).
import { cpSync, existsSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2];
if (!outDir) {
  console.error(
    'copy-player-page: give the export folder, e.g. node scripts/copy-player-page.mjs dist-web',
  );
  process.exit(2);
}
const from = path.join(root, 'html', 'Web.bundle');
const page = path.join(from, 'player_ios', 'index.html');
if (!existsSync(page)) {
  console.error(`copy-player-page: ${path.relative(root, page)} is missing`);
  process.exit(1);
}
const target = path.resolve(outDir);
if (!existsSync(target) || !statSync(target).isDirectory()) {
  console.error(`copy-player-page: ${outDir} is not a folder (run the export first)`);
  process.exit(1);
}
const to = path.join(target, 'Web.bundle');
rmSync(to, { recursive: true, force: true });
cpSync(from, to, { recursive: true });
console.log(
  `copy-player-page: ${path.relative(root, from)} -> ${path.relative(process.cwd(), to)}`,
);
