import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

/**
 * Runs a TypeScript snippet in a fresh Node process whose zone is `timeZone` (a Jest worker's
 * zone is fixed once Date has been used). The snippet may import app modules that need no
 * React Native (`@/` works) and hands its result to `out(value)`; the result comes back parsed.
 */
export function runInZone<T = unknown>(timeZone: string, snippet: string): T {
  const source = `const out = (v: unknown) => process.stdout.write(JSON.stringify(v));\n${snippet}`;
  const text = execFileSync(TSX, ['--eval', source], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
    timeout: 30000,
  });
  return JSON.parse(text) as T;
}
