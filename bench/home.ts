// Benchmarks of the home screen in Chromium, against the stand-in services serving a web build made
// for them:
// - first_live_frame_ms: from navigation to the first frame the native player shows after its
//   seek to the live position (the demo's first channel plays its own clip natively);
//   first_live_frame_floor_ms: the moment the item on air became known (the player appears): the
//   player seeks as soon as the video knows its length, so no timer of the screen's adds to it;
// - live_offset_error_s: |video position − (now − item start)|, 3 s after that frame;
// - item_change_gap_ms: at the boundaries between the one-minute items of the first channel, from
//   the old item's last presented frame to the new one's first (Playwright's clock brings each
//   boundary within seconds: the page's clock jumps, the media plays in real time);
// - guide_first_paint_ms: with 10 channels of 6,000 items each held in the store, from the moment
//   the guide mounts (the settings answer arrives, so the screen swaps its busy indicator for the
//   header, the player and the guide) to the first paint after the guide entered the page;
//   guide_dom_nodes: the guide's elements 2 s later;
// - heap_growth_ratio: the JS heap after 30 minutes of Playwright-clock playback (clock ticks, day
//   watch, heartbeats), divided by the heap at its start, both after a collection.
// Medians of several runs. BENCH_SKIP_EXPORT=1 reuses the last web build in bench-output/;
// BENCH_HOME_ONLY=live|change|guide|heap runs one part alone.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { formatLocalDate, parseTimestamp } from '../app/core/time';

import { launchChromium } from './browser';
import { median, runWhenMain } from './measure';
import { scheduleOf } from './schedule';
import { exportWebBuild } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
/** Services at +0..+2, the web build at +80 (the bench's own ports, apart from the tests'). */
const BASE_PORT = Number(process.env.BENCH_HOME_PORT ?? 4510);
const DIST = path.join(ROOT, 'bench-output', 'web-home');
const RUNS = 5;
const GUIDE_RUNS = 3;
const HEAP_RUNS = 3;
const ITEMS_PER_CHANNEL = 6000;
const BOUNDARIES = 5;
/** A phone held upright, as the browser tests use: in landscape the guide is folded away. */
const PHONE = { width: 390, height: 844 };

interface Item {
  channelId: string;
  startDate: string;
  endDate: string;
  providerName: string;
  isRestrictedByProvider: string;
}

/** A child process with its output on stderr, so `--json` keeps stdout to itself. */
function spawnQuiet(
  command: string,
  args: string[],
  env: Record<string, string>,
  detached = false,
) {
  return spawn(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 2, 2],
    env: { ...process.env, ...env },
    detached,
  });
}

async function startStandIns() {
  const { standInSettings } = (await import('../scripts/settings.mjs')) as {
    standInSettings(host: string, port: number): Record<string, string>;
  };
  const { waitForHttp } = (await import('../scripts/proc.mjs')) as {
    waitForHttp(urls: string[], timeoutMs?: number): Promise<void>;
  };
  const settings = standInSettings(HOST, BASE_PORT);
  if (process.env.BENCH_SKIP_EXPORT !== '1' || !existsSync(path.join(DIST, 'index.html'))) {
    await exportWebBuild(DIST, settings);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'varnoke-bench-'));
  const child = spawnQuiet(
    'npx',
    ['tsx', 'server/main.ts'],
    {
      ...settings,
      SERVICES_DB: path.join(dataDir, 'services.db'),
      SERVICES_CONTROL: '1',
      // No ads: an ad would pause the broadcast in the middle of a measurement.
      SERVICES_USE_VAST: '0',
      APP_DIST_DIR: DIST,
    },
    true,
  );
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHttp([
      settings.API_BASE_URL,
      settings.ANALYTICS_API_URL,
      `${settings.APP_PUBLIC_URL}/`,
    ]);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    api: settings.API_BASE_URL,
    app: `${settings.APP_PUBLIC_URL}/`,
    owner: `${settings.API_BASE_URL}api/v1/services/custom/users/42/`,
    stop,
  };
}

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

const zone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

async function schedule(s: StandIns, channelId: number, ms: number): Promise<Item[]> {
  const res = await fetch(
    `${s.owner}channels/video?channels_ids=${channelId}&dates=${formatLocalDate(ms)}` +
      `&page=1&per_page=6000&all_videos=1&timezone=${encodeURIComponent(zone())}`,
  );
  return (await res.json()) as Item[];
}

const onAirAt = (items: Item[], ms: number) =>
  items.find((v) => parseTimestamp(v.startDate) < ms && parseTimestamp(v.endDate) > ms);

async function openApp(page: Page, s: StandIns, suffix = '') {
  await page.goto(`${s.app}${suffix}`);
  await page.getByTestId('tab-Home').waitFor({ timeout: 30000 });
}

/** Notes when the native player appears and when it first shows a frame after a seek. */
function watchLiveFrame() {
  const w = window as unknown as { liveBench: { known: number | null; frame: number | null } };
  w.liveBench = { known: null, frame: null };
  const observer = new MutationObserver(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="native-player"] video');
    if (!video || w.liveBench.known !== null) return;
    w.liveBench.known = performance.now();
    video.addEventListener('seeked', () => {
      if (w.liveBench.frame !== null) return;
      video.requestVideoFrameCallback(() => {
        w.liveBench.frame ??= performance.now();
      });
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function liveFrameRun(browser: Browser, s: StandIns) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(watchLiveFrame);
    const page = await context.newPage();
    await openApp(page, s);
    const read = () =>
      page.evaluate(
        () =>
          (window as unknown as { liveBench: { known: number; frame: number | null } }).liveBench,
      );
    const started = Date.now();
    let marks = await read();
    while (marks.frame === null) {
      if (Date.now() - started > 30000) throw new Error('bench: no live frame within 30 s');
      await page.waitForTimeout(50);
      marks = await read();
    }
    await page.waitForTimeout(3000);
    const at = await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>(
        '[data-testid="native-player"] video',
      )!;
      return { position: video.currentTime, now: Date.now() };
    });
    const item = onAirAt(await schedule(s, 1, at.now), at.now);
    const error = item
      ? Math.abs(at.position - (at.now - parseTimestamp(item.startDate)) / 1000)
      : Number.NaN;
    return { frame: marks.frame, floor: marks.known, error };
  } finally {
    await context.close();
  }
}

/** Notes every frame the home player presents, with the address it came from. */
const WATCH_FRAMES = `(() => {
  const w = window;
  w.changeBench = [];
  const seen = new WeakSet();
  new MutationObserver(() => {
    const v = document.querySelector('[data-testid="native-player"] video');
    if (!v || seen.has(v)) return;
    seen.add(v);
    let last = null;
    // An item change: a new address, or the same address from seconds earlier.
    const each = (_now, meta) => {
      if (last && (last.src !== v.currentSrc || meta.mediaTime < last.media - 2))
        w.changeBench.push(meta.presentationTime - last.at);
      last = { at: meta.presentationTime, src: v.currentSrc, media: meta.mediaTime };
      v.requestVideoFrameCallback(each);
    };
    v.requestVideoFrameCallback(each);
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Gaps at `BOUNDARIES` item changes of the first channel, in one visit. */
async function itemChangeRun(browser: Browser, s: StandIns): Promise<number[]> {
  const now = Date.now();
  const item = onAirAt(await schedule(s, 1, now), now);
  if (!item) throw new Error('bench: nothing on air on the first channel');
  let boundary = parseTimestamp(item.endDate);
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(WATCH_FRAMES);
    const page = await context.newPage();
    await page.clock.install({ time: boundary - 10_000 });
    await openApp(page, s);
    const gaps = () =>
      page.evaluate(() => (window as unknown as { changeBench: number[] }).changeBench);
    for (let n = 1; n <= BOUNDARIES; n++) {
      const started = Date.now();
      while ((await gaps()).length < n) {
        if (Date.now() - started > 30000) throw new Error('bench: no item change within 30 s');
        await page.waitForTimeout(100);
      }
      boundary += 60_000;
      const at = await page.evaluate(() => Date.now());
      await page.clock.fastForward(Math.max(0, boundary - 6_000 - at));
    }
    return await gaps();
  } finally {
    await context.close();
  }
}

/**
 * 6,000 back-to-back items of 14 s, the first on air at `now`, as the service writes them; none
 * has ended, so every merge keeps them all.
 */
function bigSchedule(channelId: string, now: number) {
  const start = Math.floor(now / 1000) * 1000 - 7_000;
  return scheduleOf(Number(channelId), ITEMS_PER_CHANNEL, start, { thumbnails: false });
}

const savedLength = (page: Page, key: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('varnoke');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get(wanted);
          get.onsuccess = () => {
            // Long texts are kept as Blobs.
            const value = get.result as unknown;
            resolve(
              typeof value === 'string' ? value.length : value instanceof Blob ? value.size : 0,
            );
          };
          get.onerror = () => resolve(0);
        };
      }),
    key,
  );

const forget = (page: Page, key: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('varnoke');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').delete(wanted);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );

/** Notes the first paint after the guide column entered the page. */
function watchGuidePaint() {
  const w = window as unknown as { guideBench: { painted: number | null } };
  w.guideBench = { painted: null };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="guide-column"]')) return;
    observer.disconnect();
    // The frame is drawn right after the animation-frame callbacks; a message posted there is
    // handled once it has been.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.guideBench.painted = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function guideRun(browser: Browser, s: StandIns) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.route('**/channels/video?**', async (route) => {
      const url = new URL(route.request().url());
      const channelId = url.searchParams.get('channels_ids') ?? '0';
      await route.fulfill({ json: bigSchedule(channelId, Date.now()) });
    });
    // The live channel of the first page fills the live list the same way.
    await context.route(/\/channels\/\d+\/live$/, async (route) => {
      const channelId = /\/channels\/(\d+)\/live$/.exec(route.request().url())?.[1] ?? '0';
      await route.fulfill({ json: bigSchedule(channelId, Date.now()) });
    });
    const page = await context.newPage();
    progress('guide: opening');
    await openApp(page, s);
    await page
      .getByTestId(/^channel-card-/)
      .first()
      .waitFor({ timeout: 30000 });
    progress('guide: first page listed');
    // All ten schedules merged and saved (nine in the channel list, the live channel's in the
    // live list): the next start restores them into the store.
    const started = Date.now();
    while (
      (await savedLength(page, 'root/videos/data')) < 9 * ITEMS_PER_CHANNEL * 200 ||
      (await savedLength(page, 'root/videos/dataLiveVideos')) < ITEMS_PER_CHANNEL * 200
    ) {
      if (Date.now() - started > 60000) throw new Error('bench: the schedules were never saved');
      await page.waitForTimeout(1000);
      progress(
        `guide: saved ${await savedLength(page, 'root/videos/data')} + ` +
          `${await savedLength(page, 'root/videos/dataLiveVideos')} bytes of schedules`,
      );
    }
    // Without saved settings the screen waits for them behind its busy indicator, so the guide
    // mounts when their answer comes, with the schedules already in the store.
    await forget(page, 'root/customSettings/data');
    await context.addInitScript(watchGuidePaint);
    await page.reload();
    await page.getByTestId('guide-column').waitFor({ timeout: 30000 });
    const painted = async () =>
      page.evaluate(
        () => (window as unknown as { guideBench: { painted: number | null } }).guideBench.painted,
      );
    while ((await painted()) === null) await page.waitForTimeout(20);
    await page.waitForTimeout(2000);
    return page.evaluate(() => {
      const answered = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/settings'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)[0];
      const paintedAt = (window as unknown as { guideBench: { painted: number } }).guideBench
        .painted;
      return {
        paint: paintedAt - answered,
        nodes: document.querySelectorAll('[data-testid="guide-column"] *').length,
      };
    });
  } finally {
    await context.close();
  }
}

async function heapRun(browser: Browser, s: StandIns) {
  // A moment of today when "Daily Brief" shows a provider embed in the player page.
  const items = await schedule(s, 2, Date.now());
  const embed = items.find(
    (v) =>
      v.providerName !== 'custom' &&
      v.isRestrictedByProvider !== '1' &&
      parseTimestamp(v.endDate) - parseTimestamp(v.startDate) >= 5 * 60_000,
  );
  if (!embed) throw new Error('bench: no embed item on "Daily Brief" today');
  const context: BrowserContext = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.clock.install({ time: parseTimestamp(embed.startDate) + 30_000 });
    const share = (await (await fetch(`${s.owner}channels/2/share`)).json()) as { url: string };
    const token = new URL(share.url).searchParams.get('channel') ?? '';
    await openApp(page, s, `share?channel=${encodeURIComponent(token)}`);
    await page.getByTestId('player-page').waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    await page.clock.runFor(10_000);
    const before = await heap();
    for (let minute = 0; minute < 30; minute++) {
      await page.clock.runFor(60_000);
      if (minute % 10 === 9) progress(`heap: ${minute + 1} minutes played`);
    }
    const after = await heap();
    return after / before;
  } finally {
    await context.close();
  }
}

/** Progress on stderr, so `--json` keeps stdout to itself. */
const progress = (line: string) => process.stderr.write(`bench home: ${line}\n`);

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** The home screen's figures, medians of several runs. */
export async function benchHome(): Promise<Record<string, number>> {
  const standIns = await startStandIns();
  const browser = await launchChromium([
    '--autoplay-policy=no-user-gesture-required',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]);
  try {
    const only = process.env.BENCH_HOME_ONLY;
    const live = [];
    for (let i = 0; i < (only && only !== 'live' ? 0 : RUNS); i++) {
      live.push(await liveFrameRun(browser, standIns));
      progress(`live frame ${JSON.stringify(live.at(-1))}`);
    }
    const changes: number[] = [];
    if (!only || only === 'change') {
      changes.push(...(await itemChangeRun(browser, standIns)));
      progress(`item change gaps ${JSON.stringify(changes)}`);
    }
    const guide = [];
    for (let i = 0; i < (only && only !== 'guide' ? 0 : GUIDE_RUNS); i++) {
      guide.push(await guideRun(browser, standIns));
      progress(`guide ${JSON.stringify(guide.at(-1))}`);
    }
    const heap = [];
    for (let i = 0; i < (only && only !== 'heap' ? 0 : HEAP_RUNS); i++) {
      heap.push(await heapRun(browser, standIns));
      progress(`heap ratio ${heap.at(-1)}`);
    }
    return {
      first_live_frame_ms: round(median(live.map((r) => r.frame)), 0),
      first_live_frame_floor_ms: round(median(live.map((r) => r.floor)), 0),
      // A run whose item ended within those 3 s compares the next item with the last: left out.
      live_offset_error_s: round(
        median(live.map((r) => r.error).filter((e) => Number.isFinite(e) && e < 30)),
        2,
      ),
      item_change_gap_ms: round(median(changes), 0),
      guide_first_paint_ms: round(median(guide.map((r) => r.paint)), 0),
      guide_dom_nodes: median(guide.map((r) => r.nodes)),
      heap_growth_ratio: round(median(heap), 3),
    };
  } finally {
    await browser.close();
    standIns.stop();
  }
}

runWhenMain(module, benchHome);
