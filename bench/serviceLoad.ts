/**
 * Load check of the stand-in main API: the services run in a child process on 127.0.0.1 with a
 * fresh database, and each scenario keeps a fixed number of connections busy for a few seconds.
 * Prints requests per second and latency percentiles per scenario (`--json` for one JSON line).
 *
 *   npx tsx bench/serviceLoad.ts [--connections 50] [--seconds 5] [--port 5010] [--json]
 *
 * Not part of `npm run bench`: it measures the services, not the app.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

const args = process.argv.slice(2);
/**
 * Reads the argument right after `--name` as a number, so `--seconds 10` gives 10; without the
 * flag the fallback stands.
 */
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i === -1 ? fallback : Number(args[i + 1]);
};
const CONNECTIONS = option('connections', 50);
const SECONDS = option('seconds', 5);
const PORT = option('port', 5010);
const JSON_OUT = args.includes('--json');

const API = `http://127.0.0.1:${PORT}/`;
const USERS = `${API}api/v1/services/custom/users/42/`;
/**
 * The current date in UTC, matching the `timezone=UTC` that the schedule requests ask for.
 */
const today = new Date().toISOString().slice(0, 10);
/** `n` channel ids, cycling through the demo's 14 channels. */
const ids = (n: number) => Array.from({ length: n }, (_, i) => (i % 14) + 1).join(',');
const schedule = (channels: string, dates: string, page = 1) =>
  `${USERS}channels/video?channels_ids=${channels}&dates=${dates}&page=${page}&per_page=6000&all_videos=1&timezone=UTC`;
/**
 * Fourteen UTC dates, today included, one day (86,400,000 ms) apart.
 */
const fortnight = Array.from({ length: 14 }, (_, i) =>
  new Date(Date.now() + i * 86_400_000).toISOString().slice(0, 10),
).join(',');

interface Result {
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  statuses: Record<number, number>;
}

/**
 * Kept-alive sockets are reused between requests, so the figures measure answers rather than new
 * connections. `maxSockets` has to stay above the number of loops running at once, or requests
 * would queue in the agent and their wait would count as latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1000 });

function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent }, (res) => {
      // The body is thrown away but must be consumed: otherwise `end` never fires and the socket
      // does not go back to the agent.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/** `connections` loops, each sending its next request when the last one is answered. */
async function load(url: string, connections: number, seconds: number): Promise<Result> {
  const latencies: number[] = [];
  const statuses: Record<number, number> = {};
  // The deadline is checked only before a request is sent. One in flight at that moment still
  // finishes and counts, which is why the rate is divided by the measured `elapsed` and not by
  // `seconds`.
  const end = performance.now() + seconds * 1000;
  const loop = async () => {
    while (performance.now() < end) {
      const t0 = performance.now();
      // A failed request is counted under status 0 and its loop goes on, so one broken connection
      // does not end the scenario.
      const status = await get(url).catch(() => 0);
      latencies.push(performance.now() - t0);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, loop));
  const elapsed = (performance.now() - started) / 1000;
  // The comparator is needed: the default sort compares as text and would put 10 before 9. With
  // 200 samples, `at(0.99)` then reads index 198, the second slowest.
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    requests: latencies.length,
    rps: Math.round(latencies.length / elapsed),
    p50: Math.round(at(0.5) * 10) / 10,
    p99: Math.round(at(0.99) * 10) / 10,
    statuses,
  };
}

async function waitForServices() {
  // Up to 200 tries with 100 ms between them, so about 20 s at least before giving up. A refused
  // connection counts as "not yet".
  for (let i = 0; i < 200; i++) {
    if ((await get(`${USERS}languages`).catch(() => 0)) === 200) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('load: services did not start');
}

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'varnoke-load-'));
  // The script path is relative, so this has to be started from the project root. The services
  // take four ports in a row from `PORT`. The child's stdout is dropped to keep the `--json` line
  // alone on ours, while its errors still show.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      API_BASE_URL: API,
      ANALYTICS_API_URL: `http://127.0.0.1:${PORT + 1}/`,
      VAST_BASE_URL: `http://127.0.0.1:${PORT + 2}/`,
      APP_PUBLIC_URL: `http://127.0.0.1:${PORT + 3}`,
      SERVICES_DB: path.join(dir, 'services.db'),
      SERVICES_LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForServices();
    const results: Record<string, Result> = {};
    const scenarios: [string, () => Promise<Result>][] = [
      ['schedule_1_channel', () => load(schedule('1', today), CONNECTIONS, SECONDS)],
      ['schedule_10_channels', () => load(schedule(ids(10), today), CONNECTIONS, SECONDS)],
      ['channel_listing', () => load(`${USERS}channels?&skip=0&take=10`, CONNECTIONS, SECONDS)],
      ['languages', () => load(`${USERS}languages`, CONNECTIONS, SECONDS)],
      [
        // Four clients looping on the costliest request a client may send, beside the listing.
        'languages_beside_costly_schedule',
        async () => {
          // Both loads are started before either is awaited, so they overlap for the whole run.
          // The costly figures go into `results` on the side; the counted run overwrites those of
          // the warm-up.
          const costly = load(schedule(ids(50), fortnight, 1000), 4, SECONDS);
          const listing = load(`${USERS}languages`, CONNECTIONS, SECONDS);
          const [, r] = await Promise.all([costly, listing]);
          const c = await costly;
          results.costly_schedule = c;
          return r;
        },
      ],
    ];
    for (const [name, run] of scenarios) {
      await run(); // warm-up pass, not counted
      results[name] = await run();
      if (!JSON_OUT) {
        const r = results[name];
        console.log(
          `${name.padEnd(34)} ${String(r.rps).padStart(7)} req/s  p50 ${r.p50} ms  p99 ${r.p99} ms  ${JSON.stringify(r.statuses)}`,
        );
      }
    }
    if (JSON_OUT)
      console.log(JSON.stringify({ connections: CONNECTIONS, seconds: SECONDS, results }));
    else {
      const c = results.costly_schedule;
      console.log(
        `${'costly_schedule (4 loops)'.padEnd(34)} ${String(c.rps).padStart(7)} req/s  p50 ${c.p50} ms  p99 ${c.p99} ms  ${JSON.stringify(c.statuses)}`,
      );
    }
  } finally {
    // The child must be gone before its directory is deleted, since its database lies there.
    child.kill('SIGTERM');
    agent.destroy();
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('load:', error);
  process.exit(1);
});
