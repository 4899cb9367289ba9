import { act, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { adConfigClient, analyticsClient, mainClient } from '@/core/http';

import { timersDueWithin } from './testStore';

/** Calls of the three clients made since `trackCalls`, and those still waiting for their answer. */
export interface CallTracker {
  started(): number;
  inFlight(): number;
}

/**
 * Counts the calls of the three clients as they go out and come back. Call it after the clients
 * point at the test's server (they are built afresh for each test).
 */
export function trackCalls(): CallTracker {
  let started = 0;
  let answered = 0;
  const watch = (instance: AxiosInstance) => {
    instance.interceptors.request.use((req) => {
      started += 1;
      return req;
    });
    instance.interceptors.response.use(
      (res) => {
        answered += 1;
        return res;
      },
      (error) => {
        answered += 1;
        return Promise.reject(error);
      },
    );
  };
  [mainClient(), analyticsClient(), adConfigClient()].forEach((c) => watch(c.instance));
  return { started: () => started, inFlight: () => started - answered };
}

/**
 * Waits until every call has been answered and no new one went out for one polling interval.
 * Answers land inside waitFor, so React applies them as it would in the app; a screen that asks
 * again after an answer (a walk over its cards) is waited for too.
 */
export async function settleCalls(
  calls: CallTracker,
  { interval = 10, timeout }: { interval?: number; timeout?: number } = {},
): Promise<void> {
  let seen = -1;
  await waitFor(
    () => {
      const quiet = calls.inFlight() === 0 && calls.started() === seen;
      seen = calls.started();
      expect(quiet).toBe(true);
    },
    { interval, timeout },
  );
}

/**
 * Lets the short timers now pending run inside act: a list's batched render of its cells, a
 * screen's brief delay. Left for the end of the test, they would fire between the test and its
 * clean-up, outside act.
 */
export async function settleShortTimers(withinMs = 100, timeoutMs = 2000): Promise<void> {
  await act(async () => {
    const end = Date.now() + timeoutMs;
    while (timersDueWithin(withinMs) > 0) {
      if (Date.now() > end) throw new Error('settleShortTimers: a short timer keeps coming back');
      await new Promise((r) => setImmediate(r));
    }
  });
}

/**
 * Steps real I/O (the scripted server's answers) and the work it starts inside act until `check`
 * holds. For tests on fake timers, where waitFor would move the clock.
 */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 4000 && !check(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  if (!check()) throw new Error(`until: ${what} never held`);
}

/**
 * `settleCalls` for tests on fake timers: steps with `until` until every call is answered and
 * the answers asked for nothing more.
 */
export async function settleCallsStepping(calls: CallTracker): Promise<void> {
  let seen = -1;
  await until(() => {
    const quiet = calls.inFlight() === 0 && calls.started() === seen;
    seen = calls.started();
    return quiet;
  }, 'every answer');
}
