/** A message posted by the player page, as the screens act on it. */
export type PageMessage =
  { kind: 'console'; data: unknown } | { kind: 'played'; seconds: number } | null;

/**
 * Reads one posted text: a "Console" object forwards a console line (even when it also carries
 * `playedSeconds`), an object with a numeric `playedSeconds` reports the position; anything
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
  if ('playedSeconds' in message) {
    const seconds = message.playedSeconds;
    return typeof seconds === 'number' && Number.isFinite(seconds)
      ? { kind: 'played', seconds }
      : null;
  }
  return null;
}
