/** What the three services share: body reading, errors, CORS and the fault switches. */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { ServiceAddress, Settings } from './config';
import type { FaultSwitches, ServiceName } from './faults';
import {
  appContentSecurityPolicy,
  PLAYER_PAGE_PATH,
  PROVIDER_FRAME_ORIGINS,
  registerSecurityHeaders,
} from './securityHeaders';
import { HttpError } from './validate';

/** Headers the app's clients send, allowed in answers to the browser's preflight requests. */
export const ALLOWED_HEADERS = ['Content-Type', 'Accept', 'timezone', 'Authorization'];

/** Methods that change nothing, allowed from any origin. */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Path below a control prefix is never faulted, so tests can always switch faults off. */
export const CONTROL_SEGMENT = '__control/';

export interface ServiceContext {
  settings: Settings;
  faults: FaultSwitches;
}

/** The path of a request relative to a service's base address, without query or leading slash. */
export function relativePath(request: FastifyRequest, address: ServiceAddress): string {
  const pathname = request.url.split('?', 1)[0];
  const rest = pathname.startsWith(address.prefix)
    ? pathname.slice(address.prefix.length)
    : pathname;
  return rest.replace(/^\/+/, '');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A Fastify instance with the behaviour every service shares. */
export async function createService(
  name: ServiceName | 'app',
  address: ServiceAddress,
  ctx: ServiceContext,
): Promise<FastifyInstance> {
  const { settings } = ctx;
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    bodyLimit: settings.bodyLimit,
    // The app sends ids that may be long texts; keep the router's limit generous but finite.
    routerOptions: { maxParamLength: 500 },
    forceCloseConnections: true,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      // Node looks for overdue requests on this beat; the default of 30 s would let a request
      // outlive its time-out by as much again.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.requestTimeoutMs / 4)),
    },
  });

  // The app's clients send one Content-Type for every body ("application/json" followed by two
  // more media types). Every body is therefore read as text and taken as JSON when it is not
  // empty, whatever its Content-Type says.
  // Fastify refuses that value as malformed before any parser sees it, so only its first media
  // type is kept.
  app.addHook('onRequest', async (request) => {
    const type = request.headers['content-type'];
    if (typeof type === 'string') {
      request.headers['content-type'] = type.split(';', 1)[0].trim() || 'application/octet-stream';
    }
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'the request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: Error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.message });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) return reply.code(413).send({ error: 'the request body is too large' });
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message });
    }
    request.log.error(error, `${name}: request failed`);
    return reply.code(500).send({ error: 'internal error' });
  });

  // The web build's front frames the stand-in provider pages (on the main API) and the real ones.
  registerSecurityHeaders(
    app,
    name === 'app'
      ? (request) =>
          appContentSecurityPolicy(
            [settings.api.url.origin, ...PROVIDER_FRAME_ORIGINS],
            PLAYER_PAGE_PATH.test(request.url.split('?', 1)[0]),
          )
      : undefined,
  );

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: `no such endpoint: ${request.method} ${request.url.split('?')[0]}` }),
  );

  if (name !== 'app') {
    const allowed = new Set(settings.corsOrigins);
    // The app's own public address is always allowed: the services serve that build.
    const allowedOrigin = (origin: string) =>
      allowed.has(origin) || origin === settings.app.url.origin;
    await app.register(cors, {
      origin: (origin, cb) => cb(null, origin !== undefined && allowedOrigin(origin)),
      credentials: true,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ALLOWED_HEADERS,
      exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
      maxAge: 600,
      strictPreflight: false,
    });

    // A page elsewhere can send a simple POST (a text/plain body needs no preflight) and the
    // browser adds the viewer's cookie: refuse what changes state from an origin not allowed.
    // The phone apps send no Origin at all and pass.
    app.addHook('onRequest', async (request, reply) => {
      if (SAFE_METHODS.has(request.method)) return;
      const origin = request.headers.origin;
      if (origin === undefined || allowedOrigin(origin)) return;
      return reply
        .code(403)
        .send({ error: "requests from this page's origin may not change anything" });
    });

    // After CORS, so a forced error still carries the headers the browser needs to read it.
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      const rel = relativePath(request, address);
      if (rel.startsWith(CONTROL_SEGMENT)) return;
      const { latencyMs, status } = ctx.faults.match(name, rel);
      if (latencyMs > 0) await sleep(latencyMs);
      if (status !== null) {
        return reply.code(status).send({ error: `forced status ${status} for ${rel}` });
      }
    });
  }

  return app;
}
