import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/core/config';
import { resetClients } from '@/core/http';

export interface SeenRequest {
  method: string;
  /** Path and query as sent, without the origin. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
  /** Sent as is when given (the body is then ignored). */
  text?: string;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering (real time: keep small). */
  delayMs?: number;
  /** Resolves when the answer may go, for tests that order answers by hand. */
  hold?: Promise<void>;
  /** Closes the connection without any answer (the client sees no response at all). */
  drop?: boolean;
}

export type Route = (req: SeenRequest) => ScriptedReply | undefined;

export interface ScriptedServer {
  url: string;
  requests: SeenRequest[];
  /** Routes are tried newest first; a request no route answers gets 404. */
  route(
    test: string | RegExp | ((req: SeenRequest) => boolean),
    reply: ScriptedReply | Route,
  ): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that answers what a test scripts and records what it got. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const routes: { test: (r: SeenRequest) => boolean; reply: Route }[] = [];
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const match = [...routes].reverse().find((r) => r.test(seen));
      const reply = match?.reply(seen) ?? { status: 404, body: { error: 'not scripted' } };
      if (reply.hold) await reply.hold;
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const text = reply.text ?? JSON.stringify(reply.body ?? null);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.text != null ? 'text/plain' : 'application/json',
        ...reply.headers,
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(test, reply) {
      const t =
        typeof test === 'string'
          ? (r: SeenRequest) => r.url.startsWith(test)
          : test instanceof RegExp
            ? (r: SeenRequest) => test.test(r.url)
            : test;
      routes.push({ test: t, reply: typeof reply === 'function' ? reply : () => reply });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** Points all three clients at one scripted server; the main API lives at /api/, the others beside. */
export async function useScriptedServices(): Promise<ScriptedServer> {
  const server = await startScriptedServer();
  config.API_BASE_URL = `${server.url}/main/`;
  config.ANALYTICS_API_URL = `${server.url}/analytics`;
  config.VAST_BASE_URL = `${server.url}/vast/`;
  resetClients();
  return server;
}
