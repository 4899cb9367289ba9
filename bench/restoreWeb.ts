/**
 * The restore in the browser: the snapshot the restore benchmark builds, written into the web
 * build's IndexedDB engine in Chromium and restored from there into a store of all slices, as the
 * app does at start. Compared with JSON.parse of the same texts in the same page, which is the
 * least any restore must do. Also timed: the engine's read alone, so a slow engine shows apart.
 */
import { bundleForBrowser, openScriptPage } from '../e2e/support/scriptPage';

import { launchChromium } from './browser';
import { median } from './measure';

/** A made-up secure origin, answered by Playwright itself: IndexedDB needs an origin of its own. */
const ORIGIN = 'https://bench.varnoke.test';
const ROUNDS = 7;
const WARMUP = 2;

/** The page's script: the app's persister, root reducer and IndexedDB engine, bundled for the browser. */
function bundle(): Promise<string> {
  return bundleForBrowser(`
        import { combineReducers, configureStore } from '@reduxjs/toolkit';
        import { createPersister, withRestore } from '@/core/persist';
        import { kvEngine } from '@/core/storage/kvEngine.web';
        import { reducers, UNSAVED_FIELDS, UNSAVED_SLICES } from '@/root/rootReducer';
        import { fitsSavedShape } from '@/root/savedShapes';
        import { savedWithoutLocked } from '@/state/lockedChannels';

        function freshStore() {
          const store = configureStore({
            reducer: withRestore(combineReducers(reducers)),
            middleware: (d) => d({ thunk: false, serializableCheck: false, immutableCheck: false }),
          });
          const persister = createPersister(store, {
            engine: kvEngine,
            skipSlices: UNSAVED_SLICES,
            skipFields: UNSAVED_FIELDS,
            fits: fitsSavedShape,
            toSave: savedWithoutLocked,
            log: () => {},
          });
          return { store, persister };
        }

        window.bench = {
          texts: [],
          async write(entries) {
            this.texts = entries.map(([, text]) => text);
            await kvEngine.setMany(entries);
          },
          async restore() {
            const { store, persister } = freshStore();
            const t0 = performance.now();
            await persister.restore();
            const ms = performance.now() - t0;
            return { ms, items: store.getState().videos.data.length };
          },
          async read() {
            const t0 = performance.now();
            const entries = await kvEngine.getEntries('root/');
            return { ms: performance.now() - t0, count: entries.length };
          },
          parse() {
            const t0 = performance.now();
            const parsed = this.texts.map((t) => JSON.parse(t));
            const ms = performance.now() - t0;
            window.kept = parsed;
            return ms;
          },
        };`);
}

export interface RestoreWebFigures {
  restore_web_ms: number;
  restore_web_parse_ms: number;
  restore_web_ratio: number;
  restore_web_read_ms: number;
}

/** Restores `snapshot` (the persister's keys and texts) in Chromium; medians of several rounds. */
export async function benchRestoreWeb(
  snapshot: [string, string][],
  expectedItems: number,
): Promise<RestoreWebFigures> {
  const script = await bundle();
  const browser = await launchChromium(['--no-first-run']);
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openScriptPage(page, ORIGIN, script);
    await page.evaluate(
      (entries) =>
        (window as unknown as { bench: { write(e: unknown): Promise<void> } }).bench.write(entries),
      snapshot,
    );

    type Bench = {
      restore(): Promise<{ ms: number; items: number }>;
      read(): Promise<{ ms: number; count: number }>;
      parse(): number;
    };
    const restores: number[] = [];
    const parses: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i < WARMUP + ROUNDS; i++) {
      // Alternating order, so drift and garbage collection meet both alike.
      const steps = [
        async () => {
          const r = await page.evaluate(() =>
            (window as unknown as { bench: Bench }).bench.restore(),
          );
          if (r.items !== expectedItems) throw new Error(`restore gave ${r.items} items`);
          if (i >= WARMUP) restores.push(r.ms);
        },
        async () => {
          const ms = await page.evaluate(() =>
            (window as unknown as { bench: Bench }).bench.parse(),
          );
          if (i >= WARMUP) parses.push(ms);
        },
        async () => {
          const r = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.read());
          if (r.count !== snapshot.length) throw new Error(`read gave ${r.count} entries`);
          if (i >= WARMUP) reads.push(r.ms);
        },
      ];
      for (const step of i % 2 ? steps.reverse() : steps) await step();
    }
    const restoreMs = median(restores);
    const parseMs = median(parses);
    const round = (v: number, d: number) => Math.round(v * 10 ** d) / 10 ** d;
    return {
      restore_web_ms: round(restoreMs, 1),
      restore_web_parse_ms: round(parseMs, 1),
      restore_web_ratio: round(restoreMs / parseMs, 2),
      restore_web_read_ms: round(median(reads), 1),
    };
  } finally {
    await browser.close();
  }
}
