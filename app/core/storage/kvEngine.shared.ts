/** The device key-value store the snapshot and the last VAST document live in. Values are texts. */
export interface KeyValueEngine {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Every entry whose key starts with `prefix`. */
  getEntries(prefix: string): Promise<[string, string][]>;
  /** Writes all entries, each whole; a failure may leave some written and some not, never one half. */
  setMany(entries: [string, string][]): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
}
