// Benchmark of the channel card in Chromium on the app's web code: react-native-web renders the
// card (ChannelSchedule with its programme strip) from an esbuild bundle of a small harness
// (bench/card/harness.tsx) with a store of the app's reducers.
//   card_rows_mounted_6000  rows in the page 1 s after a card holding 6000 items was mounted
//   card_dom_ratio          DOM nodes of the 6000-item card over those of a 60-item card, 1 s after
//   card_first_paint_ms     from mounting a 6000-item card to the first paint after it
//   card_renders_per_tick   renders of that card per store clock tick (2 s of clock each), over
//                           TICKS ticks: the item on air changes about every 7 ticks
// Each is the median of RUNS fresh pages. The same figures for a bare strip in FlatList (the one
// the card uses) and in FlashList 2 are printed beside them, for the choice between the two.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';
import { build, type Plugin } from 'esbuild';

import { launchChromium } from './browser';
import { median, runWhenMain } from './measure';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 7;
/** Rows are counted this long after the mount: the strip adds a batch at most every 100 ms. */
const SETTLE_MS = 1000;
/** A phone's window, as the app is laid out for. */
const VIEWPORT = { width: 375, height: 812 };
/** The bench's port range (its own, so runs beside the browser tests never collide). */
const PORT = Number(process.env.CARD_BENCH_PORT ?? 4400);

/** Bundles a harness as the web build resolves it: react-native-web, `.web` files first. */
export async function bundle(
  outDir: string,
  entry = 'harness.tsx',
  extraPlugins: Plugin[] = [],
): Promise<string> {
  const out = path.join(outDir, 'harness.js');
  await build({
    entryPoints: [path.join(__dirname, 'card', entry)],
    outfile: out,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    logLevel: 'error',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    alias: { 'react-native': 'react-native-web', '@': path.join(ROOT, 'app') },
    loader: { '.png': 'dataurl', '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    plugins: [
      ...extraPlugins,
      {
        // The card never reads the build settings; the settings module's native reader stays out.
        name: 'no-build-settings',
        setup(b) {
          b.onResolve({ filter: /^expo-constants$/ }, () => ({
            path: 'expo-constants',
            namespace: 'bench-stub',
          }));
          b.onLoad({ filter: /.*/, namespace: 'bench-stub' }, () => ({
            contents: 'export default { expoConfig: { extra: { settings: {} } } };',
            loader: 'js',
          }));
        },
      },
    ],
  });
  return out;
}

/** Clock ticks a card's renders are counted over: a minute of the store's clock. */
const TICKS = 30;

// React reports its commits to a developer-tools hook when one is present before it loads.
const COMMIT_HOOK = `<script>window.__REACT_DEVTOOLS_GLOBAL_HOOK__={isDisabled:false,supportsFiber:true,
renderers:new Map(),inject:function(){return 1},checkDCE:function(){},onScheduleFiberRoot:function(){},
onCommitFiberUnmount:function(){},onPostCommitFiberRoot:function(){},
onCommitFiberRoot:function(_i,root){if(window.__cardBenchCommit)window.__cardBenchCommit(root)}};</script>`;

const PAGE = `<!doctype html><html><head><meta charset="utf-8">${COMMIT_HOOK}
<style>html,body,#root{margin:0;height:100%;background:#111D2C}</style></head>
<body><div id="root"></div><script src="/harness.js"></script></body></html>`;

export function serve(script: string): Promise<{ url: string; close(): Promise<void> }> {
  const js = readFileSync(script);
  const server = http.createServer((req, res) => {
    if (req.url === '/harness.js')
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(js);
    else res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
  });
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
  return (async () => {
    let port = PORT;
    for (;;) {
      try {
        await listen(port);
        break;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port >= PORT + 99) throw e;
        port += 1;
      }
    }
    const { port: bound } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${bound}/`,
      close: () => new Promise((done) => server.close(() => done())),
    };
  })();
}

type Kind = 'card' | 'flatlist' | 'flashlist' | 'shell';

interface Run {
  rendersPerTick: number;
  commitMs: number;
  paintMs: number;
  rows: number;
  nodes: number;
}

async function once(
  browser: Browser,
  url: string,
  kind: Kind,
  count: number,
  warm: boolean,
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url);
    await page.waitForFunction(() => 'cardBench' in window);
    const mount = ([k, n]: readonly [Kind, number]) => window.cardBench.mount(k, n);
    // A running app has drawn react-native-web views before any card mounts; the card's own
    // code has not run yet.
    if (warm) await page.evaluate(mount, ['shell', 0] as const);
    const { commitMs, paintMs } = await page.evaluate(mount, [kind, count] as const);
    await page.waitForTimeout(SETTLE_MS);
    const rows = await page.evaluate(() => window.cardBench.rows());
    const rendersPerTick =
      kind === 'card' ? (await page.evaluate((n) => window.cardBench.ticks(n), TICKS)) / TICKS : 0;
    const nodes = await page.evaluate(() => window.cardBench.nodes());
    if (errors.length) throw new Error(`page error: ${errors[0]}`);
    if (rows === 0) throw new Error(`${kind} with ${count} items mounted no row`);
    return { rendersPerTick, commitMs, paintMs, rows, nodes };
  } finally {
    await context.close();
  }
}

async function figuresOf(browser: Browser, url: string, kind: Kind, warm: boolean) {
  const long: Run[] = [];
  const short: Run[] = [];
  // Alternating, so drift on the machine hits both sizes alike.
  for (let i = 0; i < RUNS; i++) {
    long.push(await once(browser, url, kind, 6000, warm));
    short.push(await once(browser, url, kind, 60, warm));
  }
  return {
    rows6000: median(long.map((r) => r.rows)),
    domRatio: median(long.map((r) => r.nodes)) / median(short.map((r) => r.nodes)),
    paint6000: median(long.map((r) => r.paintMs)),
    commit6000: median(long.map((r) => r.commitMs)),
    paint60: median(short.map((r) => r.paintMs)),
    rendersPerTick: median(long.map((r) => r.rendersPerTick)),
  };
}

const round = (v: number, d: number) => Math.round(v * 10 ** d) / 10 ** d;

/** The card's figures under the keys the bench prints, and the two strips' beside them. */
export async function benchCard(): Promise<Record<string, number>> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'card-bench-'));
  const server = await serve(await bundle(dir));
  const browser = await launchChromium();
  try {
    const card = await figuresOf(browser, server.url, 'card', true);
    const cold = await figuresOf(browser, server.url, 'card', false);
    const result: Record<string, number> = {
      card_rows_mounted_6000: card.rows6000,
      card_dom_ratio: round(card.domRatio, 3),
      card_first_paint_ms: round(card.paint6000, 1),
      card_renders_per_tick: round(card.rendersPerTick, 3),
      card_commit_ms: round(card.commit6000, 1),
      card_first_paint_60_ms: round(card.paint60, 1),
      card_first_paint_cold_ms: round(cold.paint6000, 1),
      card_commit_cold_ms: round(cold.commit6000, 1),
    };
    for (const kind of ['flatlist', 'flashlist'] as const) {
      const strip = await figuresOf(browser, server.url, kind, true);
      result[`strip_${kind}_rows_mounted_6000`] = strip.rows6000;
      result[`strip_${kind}_dom_ratio`] = round(strip.domRatio, 3);
      result[`strip_${kind}_first_paint_ms`] = round(strip.paint6000, 1);
    }
    return result;
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

runWhenMain(module, benchCard);
