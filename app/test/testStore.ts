import type { AxiosInstance } from 'axios';

import { setNoticeSink, type Notice } from '@/core/notices';
import { createAppStore, type AppStoreOptions } from '@/root/store';
import { createMemoryEngine, type MemoryEngine } from '@/core/storage/memoryEngine';
import { selectAnalyticsInterval } from '@/state/analytics/selectors';

export interface SeenAction {
  type: string;
  payload?: unknown;
}

/** Stores made by the running test; each is stopped when the test ends. */
const live: ReturnType<typeof createAppStore>[] = [];

/**
 * Stops what a store keeps running after its test: the effects (the clock ticker among them) and
 * the heartbeat timer held in the store. Left running, they keep the test process alive.
 */
function stopLiveStores() {
  for (const app of live.splice(0)) {
    app.task.cancel();
    const heartbeat = selectAnalyticsInterval(app.store.getState());
    if (heartbeat != null) clearInterval(heartbeat as ReturnType<typeof setInterval>);
  }
}
if (typeof afterEach === 'function') afterEach(stopLiveStores);

/**
 * Timers the app starts and never cancels by design (a screen's one-off delay, the persister's
 * batch) may still be pending when a test file ends; they would hold the test worker open until
 * they fire. They are tracked here and let go when the file ends, so the worker exits at once.
 */
const pendingTimers = new Map<{ unref?: () => unknown }, number>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
if (typeof afterAll === 'function') {
  globalThis.setTimeout = ((run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = realSetTimeout(
      (...a: unknown[]) => {
        pendingTimers.delete(timer);
        run(...a);
      },
      ms,
      ...args,
    );
    pendingTimers.set(timer, Date.now() + (ms ?? 0));
    return timer;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((timer: Parameters<typeof clearTimeout>[0]) => {
    pendingTimers.delete(timer as never);
    realClearTimeout(timer);
  }) as typeof clearTimeout;
  afterAll(() => {
    for (const timer of pendingTimers.keys()) timer.unref?.();
    pendingTimers.clear();
  });
}

/**
 * How many timers still pending are due within `withinMs` from now: a list's batched render or
 * a screen's short delay, as opposed to the long deadlines and tickers that outlive a test.
 */
export function timersDueWithin(withinMs: number): number {
  const limit = Date.now() + withinMs;
  let due = 0;
  for (const at of pendingTimers.values()) if (at <= limit) due += 1;
  return due;
}

/**
 * A real store with its watchers over an in-memory engine, restored from what the engine holds.
 * `actions` lists every action applied, effects' included, in order.
 */
export async function createTestStore(
  engine: MemoryEngine = createMemoryEngine(),
  options: Pick<AppStoreOptions, 'shareSurface'> = {},
) {
  const actions: SeenAction[] = [];
  const app = createAppStore({
    ...options,
    engine,
    log: () => {},
    onAction: (a) => actions.push(a),
  });
  live.push(app);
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
