/** The analytics API: viewing events are checked and kept. */
import type { FastifyInstance } from 'fastify';

import type { LiveState } from './api';
import { registerCompression } from './caching';
import { createService, CONTROL_SEGMENT, type ServiceContext } from './http';
import type { Store } from './store';
import { badRequest, bodyObject, queryText, type Query } from './validate';

/**
 * The order matters: the activity route unpacks the checked values by position, so a reordered or
 * inserted name would land in the wrong variable.
 */
const MEMBERS = ['source', 'action', 'user_id', 'client_id', 'channel_id'] as const;

/** Largest event body accepted: five members of at most 256 characters, with room to spare. */
export const MAX_EVENT_BYTES = 2048;
/** Events are counted per client address over this window (see analyticsEventsPerMinute). */
export const EVENT_WINDOW_MS = 60_000;
/** Most events kept; the oldest go first. */
export const MAX_KEPT_EVENTS = 10_000;

/** A member of a viewing event: a text (or a number, kept as its text) of bounded length. */
function member(name: string, raw: unknown): string {
  // A number such as 42 becomes "42"; an infinite one, which JSON text like 1e999 parses to, falls
  // through to the last error.
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  if (typeof raw === 'string' && raw.length <= 256) return raw;
  if (raw === undefined) throw badRequest(`"${name}" is required`);
  throw badRequest(`"${name}" must be a text of at most 256 characters or a number`);
}

export async function createAnalytics(
  ctx: ServiceContext & { store: Store; state: Pick<LiveState, 'analyticsEvents'> },
): Promise<FastifyInstance> {
  const { settings, store } = ctx;
  const app = await createService('analytics', settings.analytics, ctx);
  await registerCompression(app);
  const P = settings.analytics.prefix;

  app.get(`${P}/`, async () => ({ service: 'varnoke stand-in analytics API' }));

  const sent = ctx.state.analyticsEvents;

  app.post(`${P}/api/v1/activity`, { bodyLimit: MAX_EVENT_BYTES }, async (request, reply) => {
    const now = settings.now();
    let counted = sent.get(request.ip);
    if (!counted || counted.resetAt <= now) {
      // Forget windows that are over, so the map holds only addresses heard from lately.
      for (const [key, entry] of sent) if (entry.resetAt <= now) sent.delete(key);
      counted = { count: 0, resetAt: now + EVENT_WINDOW_MS };
      sent.set(request.ip, counted);
    }
    if (counted.count >= settings.analyticsEventsPerMinute) {
      const wait = Math.max(1, Math.ceil((counted.resetAt - now) / 1000));
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .send({ error: `too many events; try again in ${wait} s` });
    }
    counted.count += 1;
    const body = bodyObject(request.body);
    const [source, action, userId, clientId, channelId] = MEMBERS.map((m) => member(m, body[m]));
    if (action === '') throw badRequest('"action" must not be empty');
    const id = store.addActivity({ source, action, userId, clientId, channelId, body });
    store.trimActivity(MAX_KEPT_EVENTS);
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
