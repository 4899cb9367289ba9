/** Starts the stand-in services: main API, analytics API, ad configuration and the web build. */
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { createAnalytics } from './src/analytics';
import { createApi, type LiveState } from './src/api';
import { resolveSettings, type ServiceAddress, type ServicesOptions } from './src/config';
import { CompressedFiles } from './src/compressedFiles';
import { registerControl } from './src/control';
import { openDatabase } from './src/db';
import { FaultSwitches } from './src/faults';
import { resolveInside, sendFile } from './src/files';
import { createService } from './src/http';
import { Store } from './src/store';
import { createVast } from './src/vast';
import { registerWellKnown } from './src/wellKnown';

export type { ServicesOptions } from './src/config';

export interface RunningServices {
  /** Base addresses with a trailing slash and the real ports. */
  api: string;
  analytics: string;
  vast: string;
  /** The web build's address, or null when no build folder was given. */
  app: string | null;
  close(): Promise<void>;
}

async function listen(app: FastifyInstance, address: ServiceAddress, listenAll: boolean) {
  const host = listenAll ? '0.0.0.0' : address.url.hostname.replace(/^\[|\]$/g, '');
  await app.listen({ host, port: Number(address.url.port || 80) });
  // With port 0 the system picked one: every address the services answer with uses it.
  address.url.port = String((app.server.address() as AddressInfo).port);
}

/** Names the bundler gives files it writes with their content hash (`entry-<hash>.js`, `x.<hash>.png`). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const IMMUTABLE = /immutable/;

/** How long a browser may keep a file of the web build without asking again. */
export function webCacheControl(file: string, index: string): string {
  // The page and its service worker are asked again each time, so a new build is seen at once.
  if (file === index || path.basename(file) === 'sw.js') return 'no-cache';
  // A hashed name changes with its content, so its answer never goes stale.
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=60';
}

/** Serves the exported web build; paths without a file extension fall back to index.html. */
async function createAppServer(
  root: string,
  address: ServiceAddress,
  ctx: Parameters<typeof createService>[2],
) {
  const app = await createService('app', address, ctx);
  // Text files go out compressed; a quick brotli level, as each answer is compressed anew.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  const P = address.prefix;
  registerWellKnown(app, ctx.settings, P);
  const index = path.join(root, 'index.html');
  const compressed = new CompressedFiles();
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const rest = (request.params as { '*'?: string })['*'] ?? '';
    const file = resolveInside(root, rest);
    if (file) {
      const cacheControl = webCacheControl(file, index);
      if (IMMUTABLE.test(cacheControl) && compressed.send(request, reply, file, cacheControl))
        return reply;
      return sendFile(request, reply, file, cacheControl);
    }
    const last = rest.split('/').pop() ?? '';
    if (!last.includes('.')) return sendFile(request, reply, index, 'no-cache');
    return reply.code(404).send({ error: `no file ${rest}` });
  };
  if (P !== '') app.get(P, (_request, reply) => reply.redirect(`${P}/`));
  app.get(`${P}/`, serve);
  app.get(`${P}/*`, serve);
  return app;
}

export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const settings = resolveSettings(options);
  const db = await openDatabase(settings.dbPath, settings.demoChannelPassword);
  const store = new Store(db);
  const faults = new FaultSwitches(settings.faults);
  const state: LiveState = {
    outOfService: settings.outOfService,
    settingsOverrides: {},
    wrongPasswords: new Map(),
    analyticsEvents: new Map(),
  };
  const ctx = { settings, faults, store, state };
  const started: FastifyInstance[] = [];
  let closed = false;

  const close = async () => {
    if (closed) return;
    closed = true;
    await Promise.allSettled(started.map((app) => app.close()));
    store.close();
  };

  try {
    const api = await createApi(ctx);
    if (settings.enableControl) registerControl(api, ctx);
    const analytics = await createAnalytics(ctx);
    const vast = await createVast(ctx);
    const app = settings.appDistDir
      ? await createAppServer(settings.appDistDir, settings.app, ctx)
      : null;

    const hear = options.onRequest;
    if (hear) {
      for (const [name, instance] of [
        ['api', api],
        ['analytics', analytics],
        ['vast', vast],
      ] as const) {
        instance.addHook('onRequest', async (request) => hear(name, request.method, request.url));
      }
    }
    for (const [instance, address] of [
      [api, settings.api],
      [analytics, settings.analytics],
      [vast, settings.vast],
      ...(app ? [[app, settings.app] as const] : []),
    ] as const) {
      await listen(instance, address, settings.listenAll);
      started.push(instance);
    }
    return {
      api: settings.api.url.href,
      analytics: settings.analytics.url.href,
      vast: settings.vast.url.href,
      app: app ? settings.app.url.href : null,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
