import type { Action } from '@reduxjs/toolkit';
import { call, cancelled, fork, put, select, take } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { toFailure, type RequestFailure } from './failure';
import { showFailureNotice } from './failureNotices';

/** The flags every slice keeps for one server call. */
export interface RequestFlags {
  loading: boolean;
  done: boolean;
  error: unknown;
}

export const clearFlags = (): RequestFlags => ({ loading: false, done: false, error: null });

/** The update rules of the flag family, for slices to reuse on any nested flags record. */
export const flagRules = {
  trigger(flags: RequestFlags) {
    flags.loading = true;
    flags.done = false;
    flags.error = null;
  },
  success(flags: RequestFlags) {
    flags.done = true;
  },
  failed(flags: RequestFlags, failure: unknown) {
    flags.error = failure;
  },
  fulfilled(flags: RequestFlags) {
    flags.loading = false;
    flags.done = false;
  },
};

export interface RequestEffect<P> {
  /** The call itself; its resolved value is the answer body. */
  request: (payload: P) => Promise<unknown>;
  /** Dispatches Success and any follow-ups; a throw here (an unusable body) becomes Failed. */
  onSuccess: (body: any, payload: P) => SagaIterator | Generator<any, void, any>;
  onFailure: (failure: RequestFailure, payload: P) => SagaIterator | Generator<any, void, any>;
  fulfilled: () => Action;
}

/**
 * The shape shared by all request effects: call, then Success (or Failed), then Fulfilled last,
 * also when a newer trigger cancels this one (its outcome is then dropped).
 */
export function requestWorker<P>(effect: RequestEffect<P>) {
  return function* worker(action: any): SagaIterator {
    const payload = action?.payload as P;
    let answered = false;
    try {
      const body = yield call(effect.request, payload);
      answered = true;
      yield* effect.onSuccess(body, payload);
    } catch (e) {
      const failure = toFailure(e);
      // An answer that came but could not be used (not the record or list it must be) is told
      // to the viewer like a failed call; failed calls are told by the client's watchers.
      if (answered) yield call(showFailureNotice, `unreadable answer: ${failure.message}`);
      yield* effect.onFailure(failure, payload);
    } finally {
      yield put(effect.fulfilled());
    }
  };
}

/** A worker that only dispatches Success and Failed. */
export function simpleRequest<P>(
  request: (payload: P) => Promise<unknown>,
  actions: {
    success: (body: any) => Action;
    failed: (f: RequestFailure) => Action;
    fulfilled: () => Action;
  },
) {
  return requestWorker<P>({
    request,
    *onSuccess(body) {
      yield put(actions.success(body));
    },
    *onFailure(failure) {
      yield put(actions.failed(failure));
    },
    fulfilled: actions.fulfilled,
  });
}

/**
 * Starts each watcher on its own, so that nothing one of them throws can stop the others (each
 * catches its own failure). They stay attached to the runner, so cancelling the runner's task
 * stops them all, the clock ticker with them.
 */
export function* runWatchers(watchers: (() => SagaIterator)[]): SagaIterator {
  for (const watcher of watchers) {
    yield fork(function* keepAlive(): SagaIterator {
      try {
        yield call(watcher);
      } catch (e) {
        console.error('effects: a watcher stopped', e);
      }
    });
  }
}

/**
 * Calls `react(next, previous)` after every action that changes the selected value (compared by
 * reference). A render would miss values that an effect sets and clears within one run (a
 * Success followed at once by its Fulfilled); a saga sees each action as it is applied.
 */
export function* watchChanges<S, T>(
  selector: (state: S) => T,
  react: (next: T, previous: T) => void,
): SagaIterator {
  let previous: T = yield select(selector);
  for (;;) {
    yield take('*');
    const next: T = yield select(selector);
    if (Object.is(next, previous)) continue;
    const before = previous;
    previous = next;
    yield call(react, next, before);
  }
}

export { cancelled };
