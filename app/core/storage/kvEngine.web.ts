import {
  createStore,
  delMany,
  get,
  promisifyRequest,
  set,
  setMany,
  type UseStore,
} from 'idb-keyval';

import type { KeyValueEngine } from './kvEngine.shared';

// IndexedDB rather than localStorage: the saved schedules can run to tens of megabytes.
const store = typeof indexedDB !== 'undefined' ? createStore('varnoke', 'kv') : undefined;

/**
 * Texts from this length on are kept as Blobs. Chromium hands a stored Blob back about twice as
 * fast as a stored string of the same size (a string is decoded whole inside the read, a Blob is
 * read from its file when asked); at start the saved schedules, tens of megabytes, are read this way.
 */
export const BLOB_FROM_CHARS = 64 * 1024;

function requireStore(): UseStore {
  if (!store) throw new Error('storage: IndexedDB is not available');
  return store;
}

/** What is written for a text: the text itself, or a Blob of it when it is long. */
function stored(value: string): string | Blob {
  return value.length >= BLOB_FROM_CHARS ? new Blob([value], { type: 'text/plain' }) : value;
}

/** A stored value as text; anything that is neither a text nor a Blob reads as missing. */
async function readBack(value: unknown): Promise<string | null> {
  if (typeof value === 'string') return value;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value.text();
  return null;
}

export const kvEngine: KeyValueEngine = {
  async getItem(key) {
    return readBack(await get(key, requireStore()));
  },
  setItem: (key, value) => set(key, stored(value), requireStore()),
  async getEntries(prefix) {
    // One transaction reads every key under the prefix and no other; the Blobs among the values
    // are read afterwards, side by side.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const [keys, values] = await requireStore()('readonly', (os) =>
      Promise.all([promisifyRequest(os.getAllKeys(range)), promisifyRequest(os.getAll(range))]),
    );
    const texts = await Promise.all(values.map(readBack));
    const out: [string, string][] = [];
    keys.forEach((key, i) => {
      const text = texts[i];
      if (typeof key === 'string' && text !== null) out.push([key, text]);
    });
    return out;
  },
  setMany: (list) =>
    setMany(
      list.map(([key, value]) => [key, stored(value)]),
      requireStore(),
    ),
  removeMany: (keys) => delMany(keys, requireStore()),
};
