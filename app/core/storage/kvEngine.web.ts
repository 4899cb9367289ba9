import { createStore, entries, get, set, setMany, delMany } from 'idb-keyval';

import type { KeyValueEngine } from './kvEngine.shared';

// IndexedDB rather than localStorage: the saved schedules can run to tens of megabytes.
const store = typeof indexedDB !== 'undefined' ? createStore('varnoke', 'kv') : undefined;

function requireStore() {
  if (!store) throw new Error('storage: IndexedDB is not available');
  return store;
}

export const kvEngine: KeyValueEngine = {
  async getItem(key) {
    const value = await get<string>(key, requireStore());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, requireStore()),
  async getEntries(prefix) {
    const all = await entries<IDBValidKey, unknown>(requireStore());
    const out: [string, string][] = [];
    for (const [k, v] of all) {
      if (typeof k === 'string' && k.startsWith(prefix) && typeof v === 'string') out.push([k, v]);
    }
    return out;
  },
  setMany: (list) => setMany(list, requireStore()),
  removeMany: (keys) => delMany(keys, requireStore()),
};
