/**
 * One network request for identical GETs: a GET asked for while the same address is already on
 * its way joins that request and gets the same answer (or the same failure). Each caller still
 * runs its own effect with its own actions; only the wire sees one request. Once the request has
 * ended the address is free again, so a later GET goes out anew.
 *
 * A write (any POST of the client) ends both: the GETs after it are sent anew.
 *
 * An answer fetched ahead of time (the coming day's schedules, fetched before midnight) can be
 * held for an address until a given moment: GETs of that address are answered from it until then.
 */
export interface GetSharing {
  /** Sends `send()` for `key` unless an answer is held or a request for `key` is already running. */
  get<T>(key: string, send: () => Promise<T>): Promise<T>;
  /** Fetches `key` now (joining a running request) and holds its answer until `untilMs`. */
  prefetch(key: string, send: () => Promise<unknown>, untilMs: number): Promise<void>;
  /** How many requests are on their way (tests and the simulation wait for 0). */
  readonly pending: number;
  /**
   * Drops held answers and lets later GETs go out anew instead of joining the running ones (whose
   * callers still get their answers). Called before every write: an answer asked for before the
   * write may not show it.
   */
  clear(): void;
}

export function createGetSharing(now: () => number = Date.now): GetSharing {
  const running = new Map<string, Promise<unknown>>();
  const held = new Map<string, { body: unknown; untilMs: number }>();

  const heldAnswer = (key: string): { body: unknown } | null => {
    const copy = held.get(key);
    if (!copy) return null;
    if (now() < copy.untilMs) return copy;
    held.delete(key);
    return null;
  };

  const join = <T>(key: string, send: () => Promise<T>): Promise<T> => {
    const already = running.get(key);
    if (already) return already as Promise<T>;
    const request = send().finally(() => {
      if (running.get(key) === request) running.delete(key);
    });
    running.set(key, request);
    return request;
  };

  return {
    get<T>(key: string, send: () => Promise<T>): Promise<T> {
      const copy = heldAnswer(key);
      if (copy) return Promise.resolve(copy.body as T);
      return join(key, send);
    },
    async prefetch(key, send, untilMs) {
      if (heldAnswer(key)) return;
      const body = await join(key, send);
      held.set(key, { body, untilMs });
    },
    get pending() {
      return running.size;
    },
    clear() {
      running.clear();
      held.clear();
    },
  };
}
