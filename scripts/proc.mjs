// Small process helpers for the start and test scripts.
import { spawn } from 'node:child_process';

/** Runs a command to its end with inherited output; rejects on a non-zero exit. */
export function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

/** Starts a long-running command in its own process group so it can be stopped with its children. */
export function start(command, args, env) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { child, stop };
}

/** Waits until every address answers HTTP (any status), or fails after `timeoutMs`. */
export async function waitForHttp(urls, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  for (const url of urls) {
    for (;;) {
      try {
        await fetch(url, { method: 'GET' });
        break;
      } catch {
        if (Date.now() > deadline) throw new Error(`no answer from ${url}`);
        await new Promise((r) => setTimeout(r, 250));
      }
    }
  }
}

/**
 * The web build pointed at `settings`, with the player page and the web app manifest beside it.
 * Metro's cache would keep the settings of an earlier export, so every export starts clear.
 */
export async function exportWeb(dir, settings) {
  await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dir], {
    ...settings,
    EXPO_OFFLINE: '1',
  });
  await run('node', ['scripts/copy-player-page.mjs', dir], settings);
  await run('node', ['scripts/web-manifest.mjs', dir], { ...settings, EXPO_OFFLINE: '1' });
}
