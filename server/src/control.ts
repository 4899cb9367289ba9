/** Test-only switches on the main API, under __control/ (registered only when enabled). */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from './api';
import { SETTINGS_KEYS, type SettingsKey } from './customSettings';
import { checkFaultRule, FaultError, type ServiceName } from './faults';
import { CONTROL_SEGMENT } from './http';
import { badRequest, bodyObject } from './validate';

export function registerControl(app: FastifyInstance, ctx: ApiContext): void {
  const { settings, store, state, faults } = ctx;
  const C = `${settings.api.prefix}/${CONTROL_SEGMENT}`;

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
    if (
      body.service !== undefined &&
      !['api', 'analytics', 'vast'].includes(String(body.service))
    ) {
      throw badRequest('"service" must be "api", "analytics" or "vast"');
    }
    faults.clear(body.path as string | undefined, body.service as ServiceName | undefined);
    return snapshot();
  });

  app.post(`${C}settings`, async (request) => {
    const body = bodyObject(request.body);
    for (const [key, value] of Object.entries(body)) {
      if (!(SETTINGS_KEYS as readonly string[]).includes(key)) {
        throw badRequest(`"${key}" is not a member of the settings record`);
      }
      if (typeof value !== 'string' || value.length > 200_000) {
        throw badRequest(`"${key}" must be a text`);
      }
    }
    Object.assign(state.settingsOverrides, body as Partial<Record<SettingsKey, string>>);
    return snapshot();
  });

  app.get(`${C}activity`, async () => store.activity());
  app.delete(`${C}activity`, async () => {
    store.clearActivity();
    return { cleared: true };
  });

  app.post(`${C}reset`, async () => {
    store.resetViewerData();
    faults.clear();
    state.outOfService = settings.outOfService;
    state.settingsOverrides = {};
    state.wrongPasswords.clear();
    return snapshot();
  });
}
