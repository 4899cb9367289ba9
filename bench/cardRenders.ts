// Benchmark of how many cards a channel section draws, in Chromium on the app's web code
// (bench/card/renders.tsx, a section of 10 cards over a store of the app's reducers):
//   card_renders_per_answer  renders of the other 9 cards when one card's schedule answer lands
//   idle_renders_per_s       renders per second of all 10 cards with no live channel and no
//                            change in the store (the page runs no clock)
// Each is the median of RUNS fresh pages. The figures of the code before the cards kept to their
// own channel are printed beside them (`_before`), measured with this same bench.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';
import type { Plugin } from 'esbuild';

import { launchChromium } from './browser';
import { bundle, serve } from './card';
import { median, runWhenMain } from './measure';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 5;
/** The idle page is watched this long: several of the live dot's 1000 ms blinks. */
const IDLE_MS = 3000;
/** After the mount, the strips add their rows in batches: counting starts once they are done. */
const SETTLE_MS = 1000;
/** The channel whose answer lands. */
const ANSWERED = 3;

/** Measured with this bench on the code before each card read only its own channel's data. */
export const BEFORE = { card_renders_per_answer: 9, idle_renders_per_s: 10 };

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

/**
 * Relative imports resolved by their exact case: esbuild matches file names without regard to
 * case, and `./channelDialogs` would find `ChannelDialogs.tsx` before `channelDialogs.ts`.
 */
const exactCase: Plugin = {
  name: 'exact-case',
  setup(b) {
    b.onResolve({ filter: /^\.\.?\// }, (args) => {
      const base = path.resolve(args.resolveDir, args.path);
      if (!base.startsWith(path.join(ROOT, 'app'))) return undefined;
      const found = EXTENSIONS.map((ext) => base + ext).find((file) => existsSync(file));
      return found ? { path: found } : undefined;
    });
  },
};

/** The lists import the counted card in place of the card. */
const countedCard: Plugin = {
  name: 'counted-card',
  setup(b) {
    b.onResolve({ filter: /^\.\/ChannelSchedule$/ }, (args) =>
      /Channel(Section|Results)|FavoriteChannelSection/.test(args.importer)
        ? { path: path.join(__dirname, 'card', 'countedSchedule.tsx') }
        : undefined,
    );
  },
};

async function page(
  browser: Browser,
  url: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const p = await context.newPage();
  const errors: string[] = [];
  p.on('pageerror', (e) => errors.push(String(e)));
  await p.goto(url);
  await p.waitForFunction(() => 'renderBench' in window);
  return {
    page: p,
    close: async () => {
      await context.close();
      if (errors.length) throw new Error(`page error: ${errors[0]}`);
    },
  };
}

const othersOf = (counts: Record<string, number>) =>
  Object.entries(counts)
    .filter(([id]) => id !== String(ANSWERED))
    .reduce((sum, [, n]) => sum + n, 0);

/**
 * On a fresh page of ten settled cards without live videos, counts the renders of each card
 * while `during` runs.
 */
async function rendersDuring(
  browser: Browser,
  url: string,
  during: (p: Page) => Promise<unknown>,
): Promise<Record<string, number>> {
  const { page: p, close } = await page(browser, url);
  try {
    await p.evaluate(() => window.renderBench.mount(false));
    await p.waitForTimeout(SETTLE_MS);
    await p.evaluate(() => window.renderBench.reset());
    await during(p);
    return await p.evaluate(() => window.renderBench.counts());
  } finally {
    await close();
  }
}

async function rendersPerAnswer(browser: Browser, url: string): Promise<number> {
  const counts = await rendersDuring(browser, url, (p) =>
    p.evaluate((id) => window.renderBench.answer(id), ANSWERED),
  );
  if (!counts[String(ANSWERED)]) throw new Error('the answered card was not drawn again');
  return othersOf(counts);
}

async function idleRendersPerSecond(browser: Browser, url: string): Promise<number> {
  const counts = await rendersDuring(browser, url, (p) => p.waitForTimeout(IDLE_MS));
  return Object.values(counts).reduce((a, b) => a + b, 0) / (IDLE_MS / 1000);
}

export async function benchCardRenders(): Promise<Record<string, number>> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'card-renders-bench-'));
  const server = await serve(await bundle(dir, 'renders.tsx', [countedCard, exactCase]));
  const browser = await launchChromium();
  try {
    const perAnswer: number[] = [];
    const idle: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      perAnswer.push(await rendersPerAnswer(browser, server.url));
      idle.push(await idleRendersPerSecond(browser, server.url));
    }
    return {
      card_renders_per_answer: median(perAnswer),
      card_renders_per_answer_before: BEFORE.card_renders_per_answer,
      idle_renders_per_s: Math.round(median(idle) * 100) / 100,
      idle_renders_per_s_before: BEFORE.idle_renders_per_s,
    };
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

runWhenMain(module, benchCardRenders);
