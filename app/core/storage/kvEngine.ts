/*
 * Backs the `KeyValueEngine` contract with expo-sqlite's store; all calls pass straight through
 * except the prefix read, which filters the full key list first.
 */
import Storage from 'expo-sqlite/kv-store';

import type { KeyValueEngine } from './kvEngine.shared';

/** Phones: SQLite-backed key-value store, no size limit worth speaking of. */
export const kvEngine: KeyValueEngine = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  async getEntries(prefix) {
    const keys = (await Storage.getAllKeys()).filter((k) => k.startsWith(prefix));
    if (keys.length === 0) return [];
    const rows = await Storage.multiGet(keys);
    // Keys and values come from two separate reads, so rows without a value are dropped.
    return rows.filter((row): row is [string, string] => row[1] != null);
  },
  setMany: (entries) => Storage.multiSet(entries),
  removeMany: (keys) => Storage.multiRemove(keys),
};
