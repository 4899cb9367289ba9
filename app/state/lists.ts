import type { PayloadAction } from '@reduxjs/toolkit';

import { flagRules, type RequestFlags } from '@/core/effects';

/** Update rules that store a list reject an answer that is not one, so its effect reports a failure. */
export function requireList<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: the answer is not a list`);
  return value as T[];
}

/** Ids compared on their text forms. */
export const sameIdText = (a: unknown, b: unknown) =>
  a != null && b != null && String(a) === String(b);

/**
 * The four update rules of a slice that fetches one whole list: `dataKey` receives the list,
 * `flagsKey` holds the request's flags. Slices keep their own action names and map them here.
 * `R` is the trigger's payload (the request's parameters, read by its effect), none by default.
 */
export function listFetchRules<K extends string, F extends string, T, R = void>(
  dataKey: K,
  flagsKey: F,
  what: string,
) {
  type State = Record<K, T[] | null> & Record<F, RequestFlags>;
  return {
    trigger(state: State, _action: PayloadAction<R>) {
      flagRules.trigger(state[flagsKey]);
    },
    success(state: State, action: PayloadAction<T[]>) {
      (state as Record<K, T[] | null>)[dataKey] = requireList<T>(action.payload, what);
      flagRules.success(state[flagsKey]);
    },
    failed(state: State, action: PayloadAction<unknown>) {
      flagRules.failed(state[flagsKey], action.payload);
    },
    fulfilled(state: State) {
      flagRules.fulfilled(state[flagsKey]);
    },
  };
}

/**
 * The four update rules of a request whose flags and answer share one record, `state[key]`:
 * a success stores the payload, as it stands, in the record's `data`. `R` is the trigger's
 * payload, none by default.
 */
export function requestRecordRules<K extends string, P, R = void>(key: K) {
  type State = Record<K, RequestFlags & { data: P | null }>;
  return {
    trigger(state: State, _action: PayloadAction<R>) {
      flagRules.trigger(state[key]);
    },
    success(state: State, action: PayloadAction<P>) {
      state[key].data = action.payload;
      flagRules.success(state[key]);
    },
    failed(state: State, action: PayloadAction<unknown>) {
      flagRules.failed(state[key], action.payload);
    },
    fulfilled(state: State) {
      flagRules.fulfilled(state[key]);
    },
  };
}
