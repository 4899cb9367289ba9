import type { KeyValueEngine } from './kvEngine.shared';

/** In-memory engine with the async, text-only behaviour of the real ones, and failure switches. */
export interface MemoryEngine extends KeyValueEngine {
  data: Map<string, string>;
  /** When set, writes whose keys match fail with this error and change nothing. */
  failWrites: ((key: string) => Error | null) | null;
  /** Bytes of keys and values written so far. */
  bytesWritten: number;
  writes: number;
}

export function createMemoryEngine(initial?: Record<string, string>): MemoryEngine {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  const engine: MemoryEngine = {
    data,
    failWrites: null,
    bytesWritten: 0,
    writes: 0,
    async getItem(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await engine.setMany([[key, value]]);
    },
    async getEntries(prefix) {
      const out: [string, string][] = [];
      for (const [k, v] of data) if (k.startsWith(prefix)) out.push([k, v]);
      return out;
    },
    async setMany(entries) {
      for (const [k] of entries) {
        const err = engine.failWrites?.(k);
        if (err) throw err;
      }
      for (const [k, v] of entries) {
        if (typeof v !== 'string') throw new TypeError(`storage: value for ${k} is not text`);
        data.set(k, v);
        engine.bytesWritten += k.length + v.length;
      }
      engine.writes += 1;
    },
    async removeMany(keys) {
      for (const k of keys) data.delete(k);
    },
  };
  return engine;
}
