// Puts the player page beside an exported build: `node scripts/copy-player-page.mjs <outdir>`
// copies html/Web.bundle to <outdir>/Web.bundle, so the web build serves the page on its own
// origin (the browser's web view loads it from there), its frame policy naming the provider hosts
// of the build settings in the environment.
import { cpSync, existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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
// The copy's policy names the provider hosts of the build settings in the environment.
const { withProviderFrameSources } = createRequire(import.meta.url)('./player-page.cjs');
const copied = path.join(to, 'player_ios', 'index.html');
writeFileSync(copied, withProviderFrameSources(readFileSync(copied, 'utf8'), process.env));
console.log(
  `copy-player-page: ${path.relative(root, from)} -> ${path.relative(process.cwd(), to)}`,
);
