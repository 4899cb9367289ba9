import type { AxiosInstance } from 'axios';

import { setNoticeSink, type Notice } from '@/core/notices';
import { createAppStore } from '@/root/store';
import { createMemoryEngine, type MemoryEngine } from '@/core/storage/memoryEngine';

export interface SeenAction {
  type: string;
  payload?: unknown;
}

/**
 * A real store with its watchers over an in-memory engine, restored from what the engine holds.
 * `actions` lists every action applied, effects' included, in order.
 */
export async function createTestStore(engine: MemoryEngine = createMemoryEngine()) {
  const actions: SeenAction[] = [];
  const app = createAppStore({ engine, log: () => {}, onAction: (a) => actions.push(a) });
  await app.persister.restore();
  return { ...app, engine, actions, types: () => actions.map((a) => a.type) };
}

/** Resolves when the store's state passes the test (checked after every action). */
export function waitForState<S>(
  store: { getState(): S; subscribe(l: () => void): () => void },
  test: (s: S) => boolean,
  timeoutMs = 4000,
): Promise<S> {
  return new Promise((resolve, reject) => {
    if (test(store.getState())) return resolve(store.getState());
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('waitForState: timed out'));
    }, timeoutMs);
    const unsubscribe = store.subscribe(() => {
      if (test(store.getState())) {
        clearTimeout(timer);
        unsubscribe();
        resolve(store.getState());
      }
    });
  });
}

/** Resolves once an action of this type has been applied. */
export function waitForAction(
  t: {
    actions: SeenAction[];
    store: { subscribe(l: () => void): () => void; getState(): unknown };
  },
  type: string,
  timeoutMs = 4000,
) {
  return waitForState(t.store, () => t.actions.some((a) => a.type === type), timeoutMs);
}

/** Polls until the check passes (for things outside the store, such as requests a server saw). */
export async function eventually(check: () => boolean, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('eventually: timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Records the address of each call of a client as its answer (or failure) comes back to the app.
 * A test that releases a held answer waits for it here before asserting that it changed nothing:
 * what the app does with an answer runs in the promise jobs right after this, before the next poll.
 */
export function trackAnswers(instance: AxiosInstance): string[] {
  const answered: string[] = [];
  instance.interceptors.response.use(
    (res) => {
      answered.push(res.config.url ?? '');
      return res;
    },
    (error: { config?: { url?: string } }) => {
      answered.push(error.config?.url ?? '');
      return Promise.reject(error);
    },
  );
  return answered;
}

/** Collects the notices shown until `stop` is called (in place of the toast host). */
export function captureNotices() {
  const notices: Notice[] = [];
  const stop = setNoticeSink((n) => notices.push(n));
  return { notices, stop };
}
