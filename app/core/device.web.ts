/*
 * Supplies the browser's device id and platform name. One module-level promise serves every
 * caller, so simultaneous first calls share a single storage read and cannot generate competing
 * ids.
 */
import { kvEngine } from './storage/kvEngine';
import type { OS } from './device.shared';

export type { OS } from './device.shared';
export { eventSource } from './device.shared';

export const DEVICE_ID_KEY = 'deviceId';
let cached: Promise<string> | null = null;

function newId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.randomUUID) return c.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** Browsers have no device id: a generated one is kept in storage and reused. */
export function deviceId(): Promise<string> {
  cached ??= (async () => {
    try {
      const held = await kvEngine.getItem(DEVICE_ID_KEY);
      if (held) return held;
      const id = newId();
      await kvEngine.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      // The cached promise never rejects: after a storage failure this id serves until the page
      // reloads.
      return newId();
    }
  })();
  return cached;
}

export const currentOS = (): OS => 'web';
