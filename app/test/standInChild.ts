/**
 * The stand-in services in a process of their own, for tests whose clock is fake: they run on
 * real time, tell the parent their addresses, and report every request as it arrives, so the
 * parent counts the load by its own (fake) clock. Run with `node --import tsx`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServices } from '../../server/index';

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'varnoke-standins-'));
  const services = await startServices({
    apiBaseUrl: 'http://127.0.0.1:0/',
    analyticsBaseUrl: 'http://127.0.0.1:0/',
    vastBaseUrl: 'http://127.0.0.1:0/',
    appPublicUrl: 'http://127.0.0.1:4280',
    dbPath: path.join(dir, 'services.db'),
    logLevel: 'silent',
    env: {},
    onRequest: (service, method, url) => process.send?.({ kind: 'request', service, method, url }),
  });
  const stop = async () => {
    await services.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('disconnect', stop);
  process.on('message', (m: { kind?: string }) => m?.kind === 'stop' && void stop());
  process.send?.({
    kind: 'ready',
    api: services.api,
    analytics: services.analytics,
    vast: services.vast,
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
