import type { Store } from 'redux';

import type { KeyValueEngine } from './storage/kvEngine.shared';

/** Every saved field lives under "root/<slice key>/<field>". */
export const PERSIST_KEY = 'root';
/** Changes of one burst of actions are written together this long after the first of them. */
export const PERSIST_FLUSH_MS = 250;

export const RESTORE_ACTION = 'persist/restore';

type SliceRecord = Record<string, unknown>;
type RootRecord = Record<string, SliceRecord>;

export interface PersistOptions {
  engine: KeyValueEngine;
  /** Slice keys that are never saved or restored. */
  skipSlices: readonly string[];
  /** Fields, per slice key, that belong to one run only: neither saved nor restored. */
  skipFields?: Readonly<Record<string, readonly string[]>>;
  /**
   * Whether a saved value fits the field it is restored into; one that does not keeps the
   * field's initial value (which the next save writes over it). Without it every value fits.
   */
  fits?: (slice: string, field: string, value: unknown) => boolean;
  /** The value to save for a field (what must not stay on the device left out); the value itself without it. */
  toSave?: (slice: string, field: string, value: unknown, state: RootRecord) => unknown;
  log?: (line: string) => void;
}

export const fieldKey = (slice: string, field: string) => `${PERSIST_KEY}/${slice}/${field}`;

/**
 * A request that was under way when the app closed is over: its flags come back with `loading`
 * and `done` false (the failure text stays). Walks records, not lists, so schedules cost nothing.
 */
export function settleRequestFlags(value: unknown, depth = 0): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value) || depth > 3) return value;
  const record = value as SliceRecord;
  let out: SliceRecord | null = null;
  if (typeof record.loading === 'boolean' && (record.loading || record.done === true)) {
    out = { ...record, loading: false };
    if ('done' in record) out.done = false;
  }
  for (const [k, v] of Object.entries(record)) {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const settled = settleRequestFlags(v, depth + 1);
      if (settled !== v) (out ??= { ...record })[k] = settled;
    }
  }
  return out ?? value;
}

/**
 * Reads the saved fields into a record of slices, each field parsed and checked on its own. The
 * keys of fields that were saved but cannot be used are added to `refused`.
 */
export async function readSnapshot(
  options: PersistOptions,
  sliceKeys: readonly string[],
  refused: string[] = [],
): Promise<Record<string, SliceRecord>> {
  const log = options.log ?? console.warn;
  const known = new Set(sliceKeys);
  const out: Record<string, SliceRecord> = {};
  let entries: [string, string][] = [];
  try {
    entries = await options.engine.getEntries(`${PERSIST_KEY}/`);
  } catch (e) {
    log(`persist: reading the saved state failed: ${(e as Error)?.message ?? e}`);
    return out;
  }
  const prefixLength = PERSIST_KEY.length + 1;
  for (const [key, text] of entries) {
    const slash = key.indexOf('/', prefixLength);
    if (slash < 0) continue;
    const slice = key.slice(prefixLength, slash);
    const field = key.slice(slash + 1);
    if (!known.has(slice) || options.skipSlices.includes(slice)) continue;
    if (options.skipFields?.[slice]?.includes(field)) continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      log(`persist: could not read ${slice}.${field}; it keeps its initial value`);
      refused.push(key);
      continue;
    }
    if (options.fits && !options.fits(slice, field, value)) {
      log(
        `persist: ${slice}.${field} does not have the shape it needs; it keeps its initial value`,
      );
      refused.push(key);
      continue;
    }
    (out[slice] ??= {})[field] = value;
  }
  return out;
}

/** Merges saved fields over the state, field by field; nested records are taken whole. */
export function mergeSnapshot(state: RootRecord, saved: Record<string, SliceRecord>): RootRecord {
  const next: RootRecord = { ...state };
  for (const [slice, fields] of Object.entries(saved)) {
    const current = state[slice];
    if (!current) continue;
    const merged: SliceRecord = { ...current };
    for (const [field, value] of Object.entries(fields)) merged[field] = value;
    next[slice] = settleRequestFlags(merged) as SliceRecord;
  }
  return next;
}

/** Wraps the root reducer so that the restore action merges the saved snapshot in. */
export function withRestore<S>(reducer: (state: S | undefined, action: any) => S) {
  return (state: S | undefined, action: any): S => {
    if (action?.type === RESTORE_ACTION && state) {
      return mergeSnapshot(state as RootRecord, action.payload) as S;
    }
    return reducer(state, action);
  };
}

export interface Persister {
  /** Reads the snapshot, merges it into the store and starts saving changes. */
  restore(): Promise<void>;
  /** Writes pending changes now (tests, the benchmark, going to the background). */
  flush(): Promise<void>;
}

/**
 * Saves the store field by field: after a change, only the top-level slice fields whose value
 * is a new object are serialised, so a clock tick writes the clock and not the schedules.
 */
export function createPersister(store: Store, options: PersistOptions): Persister {
  const log = options.log ?? console.warn;
  const written = new Map<string, unknown>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> = Promise.resolve();
  let lastSeen: unknown = null;
  let started = false;

  const sliceKeys = () => Object.keys(store.getState() as RootRecord);

  const remember = (state: RootRecord) => {
    for (const slice of Object.keys(state)) {
      if (options.skipSlices.includes(slice)) continue;
      for (const [field, value] of Object.entries(state[slice] ?? {})) {
        written.set(fieldKey(slice, field), value);
      }
    }
  };

  const write = async () => {
    timer = null;
    const state = store.getState() as RootRecord;
    lastSeen = state;
    const entries: [string, string][] = [];
    const values: unknown[] = [];
    for (const slice of Object.keys(state)) {
      if (options.skipSlices.includes(slice)) continue;
      const skip = options.skipFields?.[slice];
      for (const [field, value] of Object.entries(state[slice] ?? {})) {
        if (skip?.includes(field)) continue;
        const key = fieldKey(slice, field);
        if (written.has(key) && written.get(key) === value) continue;
        let text: string | undefined;
        try {
          // JSON has no undefined: a cleared field is saved as null, not left at its old value.
          const saved = options.toSave ? options.toSave(slice, field, value, state) : value;
          text = saved === undefined ? 'null' : JSON.stringify(saved);
        } catch (e) {
          log(`persist: cannot save ${slice}.${field}: ${(e as Error).message}`);
        }
        if (text === undefined) {
          written.set(key, value);
          continue;
        }
        entries.push([key, text]);
        values.push(value);
      }
    }
    if (entries.length === 0) return;
    try {
      await options.engine.setMany(entries);
      entries.forEach(([key], i) => written.set(key, values[i]));
    } catch (e) {
      // The saved copy keeps its last good values; the next change tries these fields again.
      log(
        `persist: write failed for ${entries.map(([k]) => k.slice(PERSIST_KEY.length + 1).replace('/', '.')).join(', ')}: ${(e as Error)?.message ?? e}`,
      );
    }
  };

  const schedule = () => {
    if (!started || timer || store.getState() === lastSeen) return;
    timer = setTimeout(() => {
      running = running.then(write);
    }, PERSIST_FLUSH_MS);
  };

  return {
    async restore() {
      const refused: string[] = [];
      const saved = await readSnapshot(options, sliceKeys(), refused);
      store.dispatch({ type: RESTORE_ACTION, payload: saved });
      const state = store.getState() as RootRecord;
      // What was just read is what the device holds: nothing to write until it changes.
      remember(state);
      for (const [slice, fields] of Object.entries(options.skipFields ?? {})) {
        for (const field of fields) written.delete(fieldKey(slice, field));
      }
      // Except the values that could not be used: their initial values replace them.
      for (const key of refused) written.delete(key);
      lastSeen = state;
      started = true;
      store.subscribe(schedule);
      // Refused fields this version does not have at all are dropped from the device.
      const orphans = refused.filter((key) => {
        const [slice, field] = key.slice(PERSIST_KEY.length + 1).split('/');
        return !(slice in state) || !Object.hasOwn(state[slice] ?? {}, field);
      });
      if (orphans.length > 0) {
        options.engine.removeMany(orphans).catch((e) => {
          log(`persist: could not remove ${orphans.join(', ')}: ${(e as Error)?.message ?? e}`);
        });
      }
      if (refused.length > orphans.length) {
        timer = setTimeout(() => {
          running = running.then(write);
        }, PERSIST_FLUSH_MS);
      }
    },
    async flush() {
      // Before the restore, the store holds initial values that must not replace the saved ones.
      if (!started) return;
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      running = running.then(write);
      await running;
    },
  };
}

type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension' | string;

/**
 * Writes pending changes at once when the app leaves the foreground, so a change made in the
 * last moments before the system stops the app is not lost with the batching delay.
 */
export function flushWhenLeaving(
  persister: Persister,
  subscribe: (listener: (status: AppStateStatus) => void) => unknown,
) {
  subscribe((status) => {
    if (status !== 'active') void persister.flush();
  });
}
