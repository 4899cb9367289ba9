import { spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.resolve(__dirname, '..');

/**
 * Exports the web build to `dir` with `settings` (the tests' own export: expo, the player page,
 * the manifest), in a child whose output goes to stderr, so `--json` keeps stdout to itself.
 */
export function exportWebBuild(dir: string, settings: Record<string, string>): Promise<void> {
  const proc = pathToFileURL(path.join(ROOT, 'scripts', 'proc.mjs')).href;
  const script =
    `const { exportWeb } = await import(${JSON.stringify(proc)});` +
    `await exportWeb(${JSON.stringify(path.resolve(dir))}, ${JSON.stringify(settings)});`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      stdio: ['ignore', 2, 2],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`bench: the web export ended with ${code}`)),
    );
  });
}
