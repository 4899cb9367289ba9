// Benchmark of the player page in Chromium: time from the parameter script to the first decoded
// frame, for an mp4 file, an m3u8 playlist (through the bundled hls.js) and a provider embed (the
// youtube stand-in). The page reports the time itself in its console line
// "player: first frame after <n> ms", measured from the moment the script assigned its global.
// An embed's frames are out of the page's reach: there the first position report of the playing
// embed stands for its first frame.
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { buildPlayerScript } from '../app/player/playerScript';
import { contentType, parseRange, resolveInside } from '../server/src/files';

import { launchChromium } from './browser';
import { median, runWhenMain } from './measure';

const ROOT = path.resolve(__dirname, '..');
/** Runs per kind; the median is reported. */
const RUNS = 7;
const FIRST_FRAME_TIMEOUT_MS = 15000;

function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string) {
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) throw new Error('not a file');
    size = stat.size;
  } catch {
    res.writeHead(404).end();
    return;
  }
  const headers: http.OutgoingHttpHeaders = {
    'content-type': contentType(file),
    'accept-ranges': 'bytes',
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end();
    return;
  }
  if (range) {
    const [start, end] = range;
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  createReadStream(file).pipe(res);
}

function listen(handler: http.RequestListener): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer(handler);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** The page on one origin and the media with the provider stand-ins on another, as in the app. */
async function startServers() {
  const page = await listen((req, res) => {
    const p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = p.startsWith('/Web.bundle/') ? resolveInside(path.join(ROOT, 'html'), p) : null;
    if (file) sendFile(req, res, file);
    else res.writeHead(404).end();
  });
  const media = await listen((req, res) => {
    const p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const provider = /^\/providers\/(youtube|vimeo|dailymotion)(\/|$)/.exec(p);
    const file = provider
      ? path.join(ROOT, 'server', 'providers', `${provider[1]}.html`)
      : p === '/providers/stand-in.js'
        ? path.join(ROOT, 'server', 'providers', 'stand-in.js')
        : p.startsWith('/media/')
          ? resolveInside(path.join(ROOT, 'server'), p)
          : null;
    if (file) sendFile(req, res, file);
    else res.writeHead(404).end();
  });
  return { page, media, close: () => Promise.all([page.close(), media.close()]) };
}

const FIRST_FRAME = /^player: first frame after (\d+) ms$/;

async function firstFrameMs(browser: Browser, pageUrl: string, itemUrl: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const line = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`bench: no first frame for ${itemUrl}`)),
        FIRST_FRAME_TIMEOUT_MS,
      );
      page.on('console', (message) => {
        const m = FIRST_FRAME.exec(message.text());
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      });
    });
    await page.goto(pageUrl);
    await page.evaluate(buildPlayerScript({ url: itemUrl, startDate: '', adsPause: 'play' }, true));
    return await line;
  } finally {
    await context.close();
  }
}

/** Medians of the time from the parameter script to the first decoded frame, in ms. */
export async function benchPlayerPage(): Promise<Record<string, number>> {
  const servers = await startServers();
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const pageUrl = `${servers.page.url}Web.bundle/player_ios/index.html`;
    const items: Record<string, string> = {
      player_page_first_frame_mp4_ms: `${servers.media.url}media/clip.mp4`,
      player_page_first_frame_m3u8_ms: `${servers.media.url}media/hls/clip.m3u8`,
      player_page_first_frame_provider_ms: `${servers.media.url}providers/youtube/embed/bench`,
    };
    const result: Record<string, number> = {};
    for (const [name, url] of Object.entries(items)) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await firstFrameMs(browser, pageUrl, url));
      result[name] = median(runs);
    }
    return result;
  } finally {
    await browser.close();
    await servers.close();
  }
}

runWhenMain(module, benchPlayerPage);
