/** Test-only switches on the main API, under __control/ (registered only when enabled). */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from './api';
import { CHANNELS } from './catalogue';
import { SETTINGS_KEYS, type SettingsKey } from './customSettings';
import { checkFaultRule, FaultError, SERVICES, type ServiceName } from './faults';
import { CONTROL_SEGMENT } from './http';
import { VAST_VARIANTS } from './vast';
import {
  badRequest,
  bodyObject,
  channelIdParam,
  intValue,
  notFound,
  queryInt,
  queryText,
  type Query,
} from './validate';

/** Reads the members of an ad settings change; absent members stay as they are. */
function adChange(body: Record<string, unknown>) {
  // Collects just the members the request carried, under the names the store's update takes. A bad
  // member throws before the object is returned, so a half-checked change never reaches the store.
  const change: Record<string, unknown> = {};
  if (body.variant !== undefined) {
    if (!VAST_VARIANTS.includes(body.variant as (typeof VAST_VARIANTS)[number])) {
      throw badRequest(`"variant" must be one of ${VAST_VARIANTS.join(', ')}`);
    }
    change.variant = body.variant;
  }
  for (const [name, column] of [
    ['TimeFrom', 'timeFrom'],
    ['TimeTo', 'timeTo'],
  ] as const) {
    // Missing and null differ here: a body without TimeFrom leaves timeFrom out of the change,
    // while "TimeFrom": null puts null in it, which the nullable hour column can hold.
    if (body[name] === undefined) continue;
    change[column] = body[name] === null ? null : intValue(name, body[name], 0, 23);
  }
  if (body.Slottable !== undefined) {
    if (typeof body.Slottable !== 'boolean') throw badRequest('"Slottable" must be true or false');
    // The column is an INTEGER and node:sqlite does not bind booleans, hence 1 or 0.
    change.slottable = body.Slottable ? 1 : 0;
  }
  if (body.AdFrequency !== undefined) {
    change.adFrequency = intValue('AdFrequency', body.AdFrequency, 0, 1000);
  }
  if (body.MidRollFrequency !== undefined) {
    const f = body.MidRollFrequency;
    // Fractions such as 2.5 pass, unlike AdFrequency above, because this column is REAL.
    if (typeof f !== 'number' || !Number.isFinite(f) || f < 0 || f > 100) {
      throw badRequest('"MidRollFrequency" must be a number from 0 to 100');
    }
    change.midRollFrequency = f;
  }
  return change;
}

/**
 * The handlers change the objects in ctx in place, so whatever else holds the same context sees
 * the new values at once. Input is checked before anything is changed, and a failed check throws
 * instead of answering.
 */
export function registerControl(app: FastifyInstance, ctx: ApiContext): void {
  const { settings, store, state, faults } = ctx;
  // The prefix has no trailing slash, so one is added here; route names are appended directly, so
  // the segment has to end with its own slash.
  const C = `${settings.api.prefix}/${CONTROL_SEGMENT}`;

  // A function rather than a stored object, because reset replaces settingsOverrides and an object
  // built once would go on showing the old one.
  const snapshot = () => ({
    outOfService: state.outOfService,
    faults: faults.list(),
    settingsOverrides: state.settingsOverrides,
  });

  app.get(`${C}state`, async () => snapshot());

  app.post(`${C}out-of-service`, async (request) => {
    const { enabled } = bodyObject(request.body);
    if (typeof enabled !== 'boolean') throw badRequest('"enabled" must be true or false');
    state.outOfService = enabled;
    return snapshot();
  });

  app.post(`${C}faults`, async (request) => {
    try {
      // The rule is checked before set is called, so a refused one leaves the list alone. A
      // FaultError becomes a bad request; other errors pass through unchanged.
      faults.set(checkFaultRule(request.body));
    } catch (e) {
      if (e instanceof FaultError) throw badRequest(e.message);
      throw e;
    }
    return snapshot();
  });

  app.post(`${C}faults/clear`, async (request) => {
    const body = request.body === undefined ? {} : bodyObject(request.body);
    if (body.path !== undefined && typeof body.path !== 'string') {
      throw badRequest('"path" must be a text');
    }
    if (body.service !== undefined && !SERVICES.includes(String(body.service))) {
      throw badRequest('"service" must be "api", "analytics" or "vast"');
    }
    faults.clear(body.path as string | undefined, body.service as ServiceName | undefined);
    return snapshot();
  });

  app.post(`${C}settings`, async (request) => {
    const body = bodyObject(request.body);
    // Every member is checked before the merge below, so one bad key or value leaves the overrides
    // as they were.
    for (const [key, value] of Object.entries(body)) {
      if (!(SETTINGS_KEYS as readonly string[]).includes(key)) {
        throw badRequest(`"${key}" is not a member of the settings record`);
      }
      if (typeof value !== 'string' || value.length > 200_000) {
        throw badRequest(`"${key}" must be a text`);
      }
    }
    // Merges into earlier overrides: keys this body does not name keep their values until a reset
    // empties them all.
    Object.assign(state.settingsOverrides, body as Partial<Record<SettingsKey, string>>);
    return snapshot();
  });

  app.post(`${C}ad-settings`, async (request) => {
    const body = bodyObject(request.body);
    const id = channelIdParam(body.channelId, 'channelId');
    // adChange runs before the store is called, so a malformed body is refused before the channel
    // is looked up.
    if (!store.updateAdSettings(id, adChange(body)))
      throw notFound(`no ad settings for channel ${id}`);
    return { channelId: id, updated: true };
  });

  app.get(`${C}activity`, async (request) => {
    const q = request.query as Query;
    const action = queryText(q, 'action');
    return store.activity({
      action: action === '' ? undefined : action,
      after: queryInt(q, 'after', 0, Number.MAX_SAFE_INTEGER, 0),
    });
  });
  app.delete(`${C}activity`, async () => {
    store.clearActivity();
    return { cleared: true };
  });

  app.post(`${C}reset`, async () => {
    store.resetViewerData();
    // Writes the catalogue's ad values back over any changes; the spread copies them and slottable
    // is then replaced by its 1 or 0 form.
    for (const c of CHANNELS) {
      store.updateAdSettings(c.id, { ...c.ad, slottable: c.ad.slottable ? 1 : 0 });
    }
    faults.clear();
    // Goes back to the value the services were started with, which may be true.
    state.outOfService = settings.outOfService;
    state.settingsOverrides = {};
    state.wrongPasswords.clear();
    state.analyticsEvents.clear();
    return snapshot();
  });
}
