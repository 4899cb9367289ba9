import { useSelector } from 'react-redux';

import { selectColorSettings } from '@/state/colorSettings/selectors';
import type { ColorSettingsState } from '@/state/colorSettings/slice';
import { selectCustomSettings } from '@/state/customSettings/selectors';
import type { CustomSettings } from '@/state/customSettings/slice';

/** hex1 accent, hex2 screen background, hex3 bars, headers and dialogs, hex4 text. */
export type ColorRole = 'hex1' | 'hex2' | 'hex3' | 'hex4';

type UserColors = Partial<ColorSettingsState> | null | undefined;
type ServerColors = CustomSettings | null | undefined;

/** Present and not empty; null, a missing field and the empty text all fall through. */
export function isSet(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The server's field behind a role: the text colour lives in `fontColor`. */
export function serverValue(role: ColorRole, server: ServerColors): string | undefined {
  if (!server) return undefined;
  const value = role === 'hex4' ? server.fontColor : server[role];
  return isSet(value) ? value : undefined;
}

/** The user's value, else the server's, else the place's fallback (undefined: keep the element's own colour). */
export function resolveRole(
  role: ColorRole,
  user: UserColors,
  server: ServerColors,
  fallback?: string,
): string | undefined {
  const mine = user?.[role];
  if (isSet(mine)) return mine;
  return serverValue(role, server) ?? fallback;
}

export interface Gate {
  /** What the place shows until the gate opens (a constant, or undefined for no colour at all). */
  closed: string | undefined;
  /** The fallback once the gate is open; defaults to `closed`. */
  fallback?: string;
  /**
   * "settings": open once a server settings record is held (the usual gate);
   * "serverValue": open only while the server sets this role itself.
   */
  opensOn?: 'settings' | 'serverValue';
}

/** A role applied only once the server's settings allow it; until then the gate's fixed colour, whatever the user chose. */
export function resolveGatedRole(
  role: ColorRole,
  user: UserColors,
  server: ServerColors,
  gate: Gate,
): string | undefined {
  const open = gate.opensOn === 'serverValue' ? serverValue(role, server) !== undefined : !!server;
  if (!open) return gate.closed;
  return resolveRole(role, user, server, 'fallback' in gate ? gate.fallback : gate.closed);
}

/** The two records the roles are resolved from, read from the store. */
export function useColorSources(): { user: ColorSettingsState; server: CustomSettings | null } {
  const user = useSelector(selectColorSettings);
  const server = useSelector(selectCustomSettings);
  return { user, server };
}

/** A role resolved from the store with the place's fallback. */
export function useRole(role: ColorRole, fallback?: string): string | undefined {
  const { user, server } = useColorSources();
  return resolveRole(role, user, server, fallback);
}

/** The gated variant of `useRole`. */
export function useGatedRole(role: ColorRole, gate: Gate): string | undefined {
  const { user, server } = useColorSources();
  return resolveGatedRole(role, user, server, gate);
}
