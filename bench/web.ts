/**
 * The web build as a viewer meets it, served by the stand-in services (compressed, as deployed):
 * the scripts loaded at start (gzip bytes), the time to the tab bar in fresh profiles (as is and
 * with the CPU slowed 4x), the first non-white paint on a slow line, and on a phone-sized window
 * the bytes of the first 10 s, the schedule requests among them and the start's long tasks at 4x
 * CPU.
 *
 * The build is exported into bench-output/web for these settings; BENCH_WEB_DIST names another
 * export (made with the same ports) to measure instead, BENCH_SKIP_EXPORT=1 reuses the last one.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import { launchChromium } from './browser';
import { median, runWhenMain } from './measure';
import { exportWebBuild } from './webBuild';

// Own ports, clear of the demo (4100) and the browser tests.
const BASE_PORT = Number(process.env.BENCH_WEB_PORT ?? 4810);
const FRESH_PROFILES = 5;
const SLOW_RUNS = 3;
/** A slow mobile line: 50 KB/s each way, 2 s latency per request. */
const SLOW_LINE = {
  offline: false,
  latency: 2000,
  downloadThroughput: 50 * 1024,
  uploadThroughput: 50 * 1024,
};
const TAB_BAR = '[data-testid="tab-Home"]';

/** Milliseconds from navigation start to the tab bar on screen, taken inside the page. */
async function tabBarMs(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // Checked at every frame: the time the first frame with the tab bar laid out was drawn. The
    // clock is read inside the callback: the time a frame callback is given is the frame's
    // planned start, which a long task may have held back by hundreds of milliseconds.
    // A text, not a function: tsx would wrap a function in helpers the page does not have.
    await page.addInitScript(`(() => {
      const check = () => {
        const el = document.querySelector(${JSON.stringify(TAB_BAR)});
        if (el !== null && el.getBoundingClientRect().height > 0) window.__tabBarMs = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __tabBarMs?: number }).__tabBarMs !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __tabBarMs: number }).__tabBarMs);
  } finally {
    await context.close();
  }
}

/** Bytes of every script the page loads until the tab bar shows and the network is quiet, gzipped. */
async function startScriptsGzipBytes(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.push(response.body());
    });
    await page.goto(url);
    await page.locator(TAB_BAR).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const all = await Promise.all(bodies);
    return all.reduce((n, body) => n + gzipSync(body, { level: 9 }).length, 0);
  } finally {
    await context.close();
  }
}

/** The first paint (Chromium's paint timing) on the slow line, in ms from navigation start. */
async function slowFirstPaintMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const handle = await page.waitForFunction(
      () => {
        const paint = performance.getEntriesByName('first-paint')[0];
        return paint ? paint.startTime : 0;
      },
      null,
      { timeout: 120_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The home screen's first moments in a fresh profile on a phone-sized window. */
const START_WINDOW_MS = 10_000;
const PHONE = { width: 390, height: 844 };
const START_RUNS = 3;

/**
 * Bytes on the wire (headers and compressed bodies) of everything the home screen loads in its
 * first 10 s, and how many of those requests were schedules.
 */
export async function startTraffic(
  browser: Browser,
  url: string,
): Promise<{ bytes: number; schedules: number }> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    let schedules = 0;
    let open = true;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      if (open) bytes += e.encodedDataLength;
    });
    cdp.on('Network.requestWillBeSent', (e: { request: { url: string; method: string } }) => {
      if (open && e.request.method === 'GET' && e.request.url.includes('/channels/video?'))
        schedules += 1;
    });
    await page.goto(url);
    // The window is the page's own 10 s, measured on its clock; no sleep of ours.
    await page.waitForFunction((ms) => performance.now() >= ms, START_WINDOW_MS, {
      timeout: 60_000,
      polling: 100,
    });
    open = false;
    return { bytes, schedules };
  } finally {
    await context.close();
  }
}

/** Total of the start's long tasks (over 50 ms) at 4x CPU, until the tab bar shows and 10 s pass. */
export async function startLongTasksMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(`(() => {
      window.__longTasksMs = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.duration > 50) window.__longTasksMs += e.duration;
      }).observe({ type: 'longtask', buffered: true });
    })()`);
    await page.goto(url);
    await page.locator(TAB_BAR).waitFor({ timeout: 60_000 });
    await page.waitForFunction((ms) => performance.now() >= ms, START_WINDOW_MS, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(
      () => (window as unknown as { __longTasksMs: number }).__longTasksMs,
    );
  } finally {
    await context.close();
  }
}

export async function benchWeb(): Promise<Record<string, number>> {
  const { standInSettings } = (await import('../scripts/settings.mjs')) as {
    standInSettings(host: string, port: number): Record<string, string>;
  };
  const settings = standInSettings('127.0.0.1', BASE_PORT);
  const dist = process.env.BENCH_WEB_DIST ?? path.join('bench-output', 'web');
  if (
    !process.env.BENCH_WEB_DIST &&
    (process.env.BENCH_SKIP_EXPORT !== '1' || !existsSync(path.join(dist, 'index.html')))
  ) {
    await exportWebBuild(dist, settings);
  }
  const { startServices } = await import('../server/index');
  const data = mkdtempSync(path.join(tmpdir(), 'varnoke-bench-web-'));
  const services = await startServices({
    apiBaseUrl: settings.API_BASE_URL,
    analyticsBaseUrl: settings.ANALYTICS_API_URL,
    vastBaseUrl: settings.VAST_BASE_URL,
    appPublicUrl: settings.APP_PUBLIC_URL,
    appDistDir: path.resolve(dist),
    dbPath: path.join(data, 'services.db'),
    logLevel: 'silent',
    env: {},
  });
  const browser = await launchChromium();
  try {
    const url = services.app!;
    const result: Record<string, number> = {};
    result.web_js_gzip_bytes = await startScriptsGzipBytes(browser, url);
    // One warm-up load, so the services' first answers do not count against the first profile.
    await tabBarMs(browser, url, 1);
    for (const [key, slowdown] of [
      ['web_tabbar_ms', 1],
      ['web_tabbar_cpu4x_ms', 4],
    ] as const) {
      const runs: number[] = [];
      for (let i = 0; i < FRESH_PROFILES; i++) runs.push(await tabBarMs(browser, url, slowdown));
      result[key] = Math.round(median(runs));
    }
    const traffic: { bytes: number; schedules: number }[] = [];
    const longTasks: number[] = [];
    for (let i = 0; i < START_RUNS; i++) {
      traffic.push(await startTraffic(browser, url));
      longTasks.push(await startLongTasksMs(browser, url));
    }
    result.web_start_bytes = Math.round(median(traffic.map((t) => t.bytes)));
    result.schedule_requests_at_start = median(traffic.map((t) => t.schedules));
    result.web_long_tasks_ms_cpu4x = Math.round(median(longTasks));
    const paints: number[] = [];
    for (let i = 0; i < SLOW_RUNS; i++) paints.push(await slowFirstPaintMs(browser, url));
    result.web_first_paint_slow3g_ms = Math.round(median(paints));
    return result;
  } finally {
    await browser.close();
    await services.close();
    rmSync(data, { recursive: true, force: true });
  }
}

runWhenMain(module, benchWeb);
