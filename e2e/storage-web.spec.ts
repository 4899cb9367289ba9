/**
 * The web build's key-value engine in Chromium's IndexedDB: the snapshot and the ad document live
 * there, long texts as Blobs.
 */
import { expect, test, type Page } from '@playwright/test';

import { bundleForBrowser, openScriptPage } from './support/scriptPage';

/** An origin answered by Playwright itself: IndexedDB needs one of its own. */
const ORIGIN = 'https://storage.varnoke.test';

/**
 * Built once before the tests and then added to each test's own page.
 */
let bundle = '';

test.beforeAll(async () => {
  // The bundle hands nothing to the outside by itself, so the engine and its limit are put on
  // window for the tests to reach. The two helpers open the database without the engine: one shows
  // the kind of value really stored, the other plants values the engine did not write.
  bundle = await bundleForBrowser(`
        import { kvEngine, BLOB_FROM_CHARS } from './app/core/storage/kvEngine.web';
        window.engine = kvEngine;
        window.BLOB_FROM_CHARS = BLOB_FROM_CHARS;
        /** The value as IndexedDB holds it, and its kind. */
        window.raw = (key) =>
          new Promise((resolve, reject) => {
            const open = indexedDB.open('varnoke');
            open.onsuccess = () => {
              const req = open.result.transaction('kv').objectStore('kv').get(key);
              req.onsuccess = () =>
                resolve(req.result instanceof Blob ? 'Blob' : typeof req.result);
              req.onerror = () => reject(req.error);
            };
          });
        /** Writes a value straight into the store, as an earlier build or another writer would. */
        window.putRaw = (key, value) =>
          new Promise((resolve, reject) => {
            const open = indexedDB.open('varnoke');
            open.onsuccess = () => {
              const tx = open.result.transaction('kv', 'readwrite');
              tx.objectStore('kv').put(value, key);
              tx.oncomplete = () => resolve();
              tx.onerror = () => reject(tx.error);
            };
          });`);
});

/**
 * Must come first in each test, as it puts the engine on the page. Every test has a browser
 * context of its own, so the database starts empty although the origin is the same.
 */
const openEngine = (page: Page) => openScriptPage(page, ORIGIN, bundle);

/**
 * Describes the engine for the compiler only; a change to the real engine's methods has to be
 * repeated here by hand.
 */
type Engine = {
  getItem(k: string): Promise<string | null>;
  setMany(e: [string, string][]): Promise<void>;
  setItem(k: string, v: string): Promise<void>;
  getEntries(p: string): Promise<[string, string][]>;
  removeMany(k: string[]): Promise<void>;
};
type Win = {
  engine: Engine;
  BLOB_FROM_CHARS: number;
  raw(k: string): Promise<string>;
  putRaw(k: string, v: unknown): Promise<void>;
};

test('long texts go in as Blobs and come back whole, short ones as texts', async ({ page }) => {
  await openEngine(page);
  // The long texts are compared inside the page, so only small results have to cross over to the
  // test.
  const result = await page.evaluate(async () => {
    const w = window as unknown as Win;
    // A long text with characters outside one byte, so decoding is checked too.
    const long = JSON.stringify(Array.from({ length: w.BLOB_FROM_CHARS / 8 }, (_, i) => `é${i}–ü`));
    // The long text is well over the limit: 65,536 / 8 gives 8,192 entries, which make 80,811
    // characters as JSON. The short one goes in with the same call, so one batch holds both kinds.
    await w.engine.setMany([
      ['root/videos/data', long],
      ['root/app/currentTime', '"2026-01-01T10:00:00.000Z"'],
    ]);
    // The single write has to treat long texts as the batch does.
    await w.engine.setItem('vastXml', long);
    return {
      longBack: (await w.engine.getItem('root/videos/data')) === long,
      vastBack: (await w.engine.getItem('vastXml')) === long,
      short: await w.engine.getItem('root/app/currentTime'),
      kinds: [await w.raw('root/videos/data'), await w.raw('root/app/currentTime')],
      missing: await w.engine.getItem('root/none'),
    };
  });
  // The kinds tell what lies in the store itself, while the other fields tell what the engine
  // returns. A key that was never written gives null.
  expect(result).toEqual({
    longBack: true,
    vastBack: true,
    short: '"2026-01-01T10:00:00.000Z"',
    kinds: ['Blob', 'string'],
    missing: null,
  });
});

test('reads the entries under a prefix only, Blobs and texts alike, in one go', async ({
  page,
}) => {
  await openEngine(page);
  const entries = await page.evaluate(async () => {
    const w = window as unknown as Win;
    // One character over the limit: 65,537.
    const long = 'x'.repeat(w.BLOB_FROM_CHARS + 1);
    await w.engine.setMany([
      ['root/a/one', '1'],
      ['root/b/two', long],
    ]);
    // Begins with "root" but lacks the slash, so it shows that the whole prefix counts.
    await w.engine.setItem('rootless', '"not mine"');
    await w.engine.setItem('vastXml', '<VAST/>');
    // Saved by an earlier build as a plain string, however long: still read.
    await w.putRaw('root/c/old', long);
    // Not a text at all: left out rather than handed on.
    await w.putRaw('root/d/odd', 42);
    const got = await w.engine.getEntries('root/');
    return got.map(([k, v]) => [k, v.length]);
  });
  // The comparison also fixes the order, which is that of the keys and not of the writing. The
  // number under root/d/odd is absent.
  expect(entries).toEqual([
    ['root/a/one', 1],
    ['root/b/two', 64 * 1024 + 1],
    ['root/c/old', 64 * 1024 + 1],
  ]);
});

test('removes what it is told to and keeps the rest', async ({ page }) => {
  await openEngine(page);
  const left = await page.evaluate(async () => {
    const w = window as unknown as Win;
    // The second text is exactly as long as the limit, and it is removed together with a short
    // one.
    await w.engine.setMany([
      ['root/a/one', '1'],
      ['root/a/two', 'y'.repeat(w.BLOB_FROM_CHARS)],
      ['root/a/three', '3'],
    ]);
    await w.engine.removeMany(['root/a/one', 'root/a/two']);
    return (await w.engine.getEntries('root/')).map(([k]) => k);
  });
  expect(left).toEqual(['root/a/three']);
});
