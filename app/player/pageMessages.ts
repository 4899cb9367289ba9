/** A message posted by the player page, as the screens act on it. */
export type PageMessage =
  | { kind: 'console'; data: unknown }
  | { kind: 'played'; seconds: number }
  | { kind: 'unavailable'; reason: string }
  | null;

/**
 * Reads one posted text: a "Console" object forwards a console line (even when it also carries
 * `playedSeconds`), an "Unavailable" object says the item cannot play and why, an object with a numeric `playedSeconds` reports the position; anything
 * else, including text that is not JSON, gives null.
 */
export function parsePageMessage(text: unknown): PageMessage {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const message = value as Record<string, unknown>;
  if (message.type === 'Console') return { kind: 'console', data: message.data };
  if (message.type === 'Unavailable') {
    const reason = typeof message.reason === 'string' ? message.reason.slice(0, 200) : '';
    return { kind: 'unavailable', reason: reason || 'the item cannot play' };
  }
  if ('playedSeconds' in message) {
    const seconds = message.playedSeconds;
    return typeof seconds === 'number' && Number.isFinite(seconds)
      ? { kind: 'played', seconds }
      : null;
  }
  return null;
}
