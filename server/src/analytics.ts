/** The analytics API: viewing events are checked and kept. */
import type { FastifyInstance } from 'fastify';

import { registerCompression } from './caching';
import { createService, CONTROL_SEGMENT, type ServiceContext } from './http';
import type { Store } from './store';
import { badRequest, bodyObject, queryText, type Query } from './validate';

const MEMBERS = ['source', 'action', 'user_id', 'client_id', 'channel_id'] as const;

/** A member of a viewing event: a text (or a number, kept as its text) of bounded length. */
function member(name: string, raw: unknown): string {
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  if (typeof raw === 'string' && raw.length <= 256) return raw;
  if (raw === undefined) throw badRequest(`"${name}" is required`);
  throw badRequest(`"${name}" must be a text of at most 256 characters or a number`);
}

export async function createAnalytics(
  ctx: ServiceContext & { store: Store },
): Promise<FastifyInstance> {
  const { settings, store } = ctx;
  const app = await createService('analytics', settings.analytics, ctx);
  await registerCompression(app);
  const P = settings.analytics.prefix;

  app.get(`${P}/`, async () => ({ service: 'varnoke stand-in analytics API' }));

  app.post(`${P}/api/v1/activity`, async (request, reply) => {
    const body = bodyObject(request.body);
    const [source, action, userId, clientId, channelId] = MEMBERS.map((m) => member(m, body[m]));
    if (action === '') throw badRequest('"action" must not be empty');
    const id = store.addActivity({ source, action, userId, clientId, channelId, body });
    return reply.code(201).send({ received: true, id });
  });

  if (settings.enableControl) {
    app.get(`${P}/${CONTROL_SEGMENT}activity`, async (request) => {
      const action = queryText(request.query as Query, 'action');
      return store.activity({ action: action === '' ? undefined : action });
    });
  }
  return app;
}
