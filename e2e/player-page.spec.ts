import { expect, test, type Page } from '@playwright/test';

import { formatLocalDateTime } from '../app/core/time';
import { buildPlayerScript, type PlayerParams } from '../app/player/playerScript';

import { API_URL, APP_URL } from './support/env';

/** The player page as the web build serves it beside itself. */
const PLAYER_PAGE = `${APP_URL}Web.bundle/player_ios/index.html`;
const MP4 = `${API_URL}media/clip.mp4`;
/** Served by the route below: the stand-in's 60 s playlist three times over, one 180 s item. */
const LONG_PLAYLIST = `${API_URL}media/hls/long-for-test.m3u8`;

/**
 * Segment names carry two digits, so pass indexes 0 to 9 become clip00.ts to clip09.ts.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A schedule start `secondsAgo` before now, as the service writes it (local time). */
function startedAgo(secondsAgo: number): string {
  // At 12:00:00, `startedAgo(90)` writes 11:58:30, and an item with that start has its live
  // position at 90 s. Tests compute it just before use, because the expected position keeps
  // growing with the clock.
  return formatLocalDateTime(Date.now() - secondsAgo * 1000);
}

/**
 * Has to be registered before the page asks for the playlist, or the request goes to the server
 * instead. Ten segments of 6 s make one pass; three passes give 180 s, so a start 90 s ago lands
 * 30 s into the second pass rather than beyond the end.
 */
async function longPlaylist(page: Page) {
  await page.route(LONG_PLAYLIST, (route) => {
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-TARGETDURATION:6',
      '#EXT-X-MEDIA-SEQUENCE:0',
    ];
    for (let pass = 0; pass < 3; pass++) {
      // The same segment files come round again, so their timestamps jump back at each repeat. The
      // marker tells the player to expect that; the first pass has nothing before it and needs
      // none.
      if (pass > 0) lines.push('#EXT-X-DISCONTINUITY');
      for (let i = 0; i < 10; i++)
        lines.push('#EXTINF:6.000000,', `${API_URL}media/hls/clip${pad(i)}.ts`);
    }
    // Closes the list, which makes it a finished recording with a fixed length and not a live
    // stream that plays at its edge.
    lines.push('#EXT-X-ENDLIST');
    return route.fulfill({ contentType: 'application/vnd.apple.mpegurl', body: lines.join('\n') });
  });
}

/** Opens the page the way the phone web view does: a `ReactNativeWebView` to post to. */
async function openPlayerPage(page: Page) {
  // Init scripts run before the page's own scripts, so the bridge already exists when the page
  // first looks for it, and early posts are kept too.
  await page.addInitScript(() => {
    const w = window as unknown as { posted: string[]; ReactNativeWebView: unknown };
    w.posted = [];
    w.ReactNativeWebView = { postMessage: (text: string) => w.posted.push(text) };
  });
  // The route comes before the navigation, so no playlist request can slip past it.
  await longPlaylist(page);
  await page.goto(PLAYER_PAGE);
}

/**
 * Needs a loaded page. It resolves once the script has been evaluated, so whatever the page does
 * synchronously in response can be asserted straight away, without polling.
 */
async function setParams(page: Page, params: PlayerParams) {
  // The app's own script: the assignment, then the bare value.
  await page.evaluate(buildPlayerScript(params, true));
}

/**
 * Returns the posts made since the page loaded, oldest first. The list is never cleared, so a test
 * interested in later posts has to remember the length or the count beforehand.
 */
async function posted(page: Page): Promise<Record<string, unknown>[]> {
  const texts = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
  return texts.map((t) => JSON.parse(t));
}

/**
 * Null means no report has arrived yet. Console lines are left out so that a log message is not
 * mistaken for a position report.
 */
async function lastPlayedSeconds(page: Page): Promise<number | null> {
  const seconds = (await posted(page))
    .filter((m) => 'playedSeconds' in m && m.type !== 'Console')
    .map((m) => m.playedSeconds as number);
  return seconds.length ? seconds[seconds.length - 1] : null;
}

/** The newest video of the stage: the item before keeps its last frame until this one shows. */
const videoTime = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLVideoElement>('#stage video')).at(-1)?.currentTime ??
      -1,
  );

/**
 * Resolves once a muted reference clip, playing beside the stage, has advanced `seconds`: proof
 * that the page's media and timers really ran that long, however slow the machine, before a test
 * asserts that something did not happen in that time.
 */
async function mediaRunsFor(page: Page, seconds: number) {
  // The function runs inside the browser, where this module's constants do not exist; the address
  // and duration therefore travel as an argument.
  await page.evaluate(
    async ({ src, seconds }) => {
      const clip = document.createElement('video');
      // Browsers let muted media start without a user gesture.
      clip.muted = true;
      clip.src = src;
      clip.style.display = 'none';
      // Appended to the end of the body, outside `#stage`: the stage helpers do not see it, and a
      // plain `querySelector('video')` still finds the stage's video first.
      document.body.appendChild(clip);
      await clip.play();
      const start = clip.currentTime;
      await new Promise<void>((resolve) => {
        const check = () => {
          // `timeupdate` comes only a few times a second, so the wait ends at or a little after
          // the requested time. The clip does not loop, so `seconds` has to be shorter than what
          // remains of it.
          if (clip.currentTime - start < seconds) return;
          clip.removeEventListener('timeupdate', check);
          resolve();
        };
        clip.addEventListener('timeupdate', check);
      });
      clip.remove();
    },
    { src: `${MP4}?reference`, seconds },
  );
}

/** Whether the provider stand-in's own clip, inside the embed, stands paused. */
async function embedPaused(page: Page): Promise<boolean | null> {
  // The embed's document is a separate frame, out of reach of a query on the player page. Null
  // covers both a missing frame and a frame without a video, so a poll for `true` keeps waiting
  // through either.
  const frame = page.frames().find((f) => f.url().includes('/providers/'));
  if (!frame) return null;
  return frame.evaluate(() => document.querySelector('video')?.paused ?? null);
}

/**
 * Counts elements only; whitespace or text inside the stage does not make it occupied.
 */
const stageIsEmpty = (page: Page) =>
  page.evaluate(() => document.getElementById('stage')!.children.length === 0);

test.describe('player page', () => {
  test.beforeEach(async ({ page }) => {
    await openPlayerPage(page);
  });

  test('starts a stream item at its live position', async ({ page }) => {
    await setParams(page, { url: LONG_PLAYLIST, startDate: startedAgo(90), adsPause: 'play' });
    await expect
      .poll(() => videoTime(page), { timeout: 3000, intervals: [100] })
      .toBeGreaterThanOrEqual(88);
    expect(await videoTime(page)).toBeLessThanOrEqual(92);
  });

  test('plays an mp4 from its start offset, and one without a start from its beginning', async ({
    page,
  }) => {
    await setParams(page, { url: MP4, startDate: startedAgo(20), adsPause: 'play' });
    await expect
      .poll(() => videoTime(page), { timeout: 3000, intervals: [100] })
      .toBeGreaterThanOrEqual(18);
    expect(await videoTime(page)).toBeLessThanOrEqual(22);

    await setParams(page, { url: `${MP4}?again`, startDate: '', adsPause: 'play' });
    await expect.poll(() => videoTime(page), { timeout: 3000 }).toBeGreaterThan(0.2);
    expect(await videoTime(page)).toBeLessThan(3);
  });

  test('keeps a live playlist at its live edge, whatever the start date', async ({ page }) => {
    await setParams(page, {
      url: `${API_URL}media/hls/live.m3u8`,
      startDate: startedAgo(90),
      adsPause: 'play',
    });
    const behindEdge = () =>
      page.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('#stage video');
        if (!v || v.paused || v.seekable.length === 0 || v.currentTime === 0) return null;
        return v.seekable.end(v.seekable.length - 1) - v.currentTime;
      });
    await expect.poll(behindEdge, { timeout: 8000 }).not.toBeNull();
    expect(await behindEdge()).toBeLessThan(20);
  });

  for (const [provider, path] of [
    ['youtube', 'providers/youtube/embed/standin1'],
    ['vimeo', 'providers/vimeo/76979871'],
    ['dailymotion', 'providers/dailymotion/video/x8standin'],
  ]) {
    test(`starts a ${provider} embed at its live position`, async ({ page }) => {
      await setParams(page, {
        url: `${API_URL}${path}`,
        startDate: startedAgo(90),
        adsPause: 'play',
        provider,
      });
      await expect
        .poll(() => lastPlayedSeconds(page), { timeout: 3000, intervals: [100] })
        .toBeGreaterThanOrEqual(88);
      expect(await lastPlayedSeconds(page)).toBeLessThanOrEqual(92);
    });
  }

  test('reports playedSeconds as whole, rising seconds while playing', async ({ page }) => {
    await setParams(page, { url: MP4, startDate: startedAgo(5), adsPause: 'play' });
    await expect
      .poll(async () => (await posted(page)).filter((m) => 'playedSeconds' in m).length)
      .toBeGreaterThanOrEqual(3);
    const seconds = (await posted(page))
      .filter((m) => 'playedSeconds' in m)
      .map((m) => m.playedSeconds as number);
    expect(seconds.every(Number.isInteger)).toBe(true);
    expect([...seconds].sort((a, b) => a - b)).toEqual(seconds);
    expect(new Set(seconds).size).toBe(seconds.length);
  });

  test('"pause" pauses a stream and "play" resumes it', async ({ page }) => {
    const item = { url: MP4, startDate: startedAgo(10) };
    await setParams(page, { ...item, adsPause: 'play' });
    await expect
      .poll(() => page.evaluate(() => !document.querySelector('video')!.paused))
      .toBe(true);
    await setParams(page, { ...item, adsPause: 'pause' });
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')!.paused))
      .toBe(true);
    const held = await videoTime(page);
    await mediaRunsFor(page, 0.6);
    expect(await videoTime(page)).toBeCloseTo(held, 1);
    await setParams(page, { ...item, adsPause: 'play' });
    await expect.poll(() => videoTime(page)).toBeGreaterThan(held + 0.3);
  });

  test('"pause" holds a provider embed and "play" resumes it', async ({ page }) => {
    const item = {
      url: `${API_URL}providers/youtube/embed/standin2`,
      startDate: startedAgo(30),
      provider: 'youtube',
    };
    await setParams(page, { ...item, adsPause: 'play' });
    await expect.poll(() => lastPlayedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(30);
    await setParams(page, { ...item, adsPause: 'pause' });
    // The embed has taken the pause: its own clip stands still.
    await expect.poll(() => embedPaused(page)).toBe(true);
    const reports = async () => (await posted(page)).filter((m) => 'playedSeconds' in m).length;
    const heldReports = await reports();
    const held = await lastPlayedSeconds(page);
    await mediaRunsFor(page, 1.5);
    expect(await reports()).toBe(heldReports);
    await setParams(page, { ...item, adsPause: 'play' });
    await expect.poll(() => lastPlayedSeconds(page), { timeout: 4000 }).toBeGreaterThan(held!);
  });

  test('an item started while ads pause waits for "play"', async ({ page }) => {
    const item = { url: MP4, startDate: '' };
    await setParams(page, { ...item, adsPause: 'pause' });
    // Ready to play: an autoplay would start now, so it is the moment to look.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector<HTMLVideoElement>('#stage video')?.readyState ?? 0,
        ),
      )
      .toBeGreaterThanOrEqual(3);
    await mediaRunsFor(page, 1);
    expect(
      await page.evaluate(() => document.querySelector<HTMLVideoElement>('#stage video')!.paused),
    ).toBe(true);
    await setParams(page, { ...item, adsPause: 'play' });
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.2);
  });

  test('an empty url stops playback and plays nothing', async ({ page }) => {
    await setParams(page, { url: MP4, startDate: '', adsPause: 'play' });
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.2);
    await setParams(page, { url: '', startDate: '', adsPause: 'play' });
    expect(await stageIsEmpty(page)).toBe(true);
    const before = (await posted(page)).length;
    await mediaRunsFor(page, 0.8);
    expect((await posted(page)).slice(before).filter((m) => 'playedSeconds' in m)).toEqual([]);
  });

  test('a javascript: url plays nothing and runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    for (const url of [
      'javascript:alert(1)',
      'JavaScript:alert(2)//.mp4',
      'data:video/mp4,AAAA',
      'file:///etc/passwd',
    ]) {
      await setParams(page, { url, startDate: '', adsPause: 'play' });
      expect(await stageIsEmpty(page)).toBe(true);
    }
    // Each refusal is logged once it is decided; after the fourth, nothing is left to run.
    const consoleLines = async () => (await posted(page)).filter((m) => m.type === 'Console');
    await expect.poll(async () => (await consoleLines()).length).toBeGreaterThanOrEqual(4);
    await mediaRunsFor(page, 0.3);
    expect(dialogs).toEqual([]);
    // The console line itself is the message's data; its level rides beside it.
    expect((await consoleLines())[0]).toMatchObject({
      level: 'error',
      data: 'player: unavailable: not an http(s) address',
    });
    // And the app is told, each time, that the item cannot play.
    expect((await posted(page)).filter((m) => m.type === 'Unavailable')).toHaveLength(4);
  });

  test('two changes in a row end with the second item', async ({ page }) => {
    const first = {
      url: `${API_URL}providers/vimeo/111`,
      startDate: startedAgo(40),
      adsPause: 'play',
      provider: 'vimeo',
    };
    const second = { url: MP4, startDate: startedAgo(12), adsPause: 'play' };
    const reset = { url: '', startDate: '', adsPause: 'play' };
    for (const params of [reset, reset, first, second]) await setParams(page, params);
    await expect.poll(() => videoTime(page), { timeout: 3000 }).toBeGreaterThanOrEqual(10);
    // The first item's frame stays on show until the second's first frame, then goes.
    await expect(page.locator('#stage iframe')).toHaveCount(0);
  });
});

// Stands outside the group above because its `beforeEach` would already have loaded the page. Here
// the parameters must be on `window` before the navigation, and no native bridge is installed.
test('takes up parameters assigned before its own script ran', async ({ page }) => {
  await page.addInitScript((url) => {
    (window as unknown as Record<string, unknown>).MOVRIX_PLAYER = {
      url,
      startDate: '',
      adsPause: 'play',
    };
  }, MP4);
  await page.goto(PLAYER_PAGE);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.2);
});

/**
 * The browser build's web view: the app's own PlayerPage (WebView.web.tsx, an iframe) bundled
 * for the browser and shown on the app's origin, beside the player page it loads.
 */
test.describe('web view bridge', () => {
  // The harness puts its bundle into a page of the app's origin as an inline script, which the
  // origin's content policy refuses to pages of its own.
  test.use({ bypassCSP: true });
  let bundle = '';

  test.beforeAll(async () => {
    const esbuild = await import('esbuild');
    const out = await esbuild.build({
      stdin: {
        contents: `
          import React, { createRef } from 'react';
          import { createRoot } from 'react-dom/client';
          import { PlayerPage } from './app/player/PlayerPage';
          import { NativePlayer } from './app/player/NativePlayer';
          const w = window;
          const ref = createRef();
          const native = new URLSearchParams(location.search).get('native');
          w.received = [];
          w.bridge = {
            run: (script) => ref.current.runScript(script),
            seekTo: (seconds) => ref.current.seekTo(seconds),
          };
          createRoot(document.getElementById('root')).render(
            native
              ? React.createElement(NativePlayer, {
                  ref,
                  source: native,
                  landscape: false,
                  fullscreen: false,
                  style: { width: 480, height: 270 },
                })
              : React.createElement(PlayerPage, {
                  ref,
                  onMessage: (text) => w.received.push(text),
                  style: { width: 480, height: 270 },
                }),
          );`,
        resolveDir: process.cwd(),
        loader: 'tsx',
      },
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs'],
      tsconfig: 'tsconfig.json',
      // The build settings' module reads process.env, which Metro replaces and a browser lacks.
      define: {
        'process.env.NODE_ENV': '"development"',
        'process.env': '{}',
        __DEV__: 'true',
        global: 'window',
      },
      logLevel: 'silent',
    });
    bundle = out.outputFiles[0].text;
  });

  async function openHarness(page: Page, native?: string) {
    await longPlaylist(page);
    // A document the app's server really sent, so the harness has the app's origin and address
    // space (Chromium keeps pages it did not fetch from reaching the loopback services).
    await page.goto(`${APP_URL}Web.bundle/player_ios/vendor/hls.min.js`);
    await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
    if (native)
      await page.evaluate(
        (n) => history.replaceState(null, '', `?native=${encodeURIComponent(n)}`),
        native,
      );
    await page.addScriptTag({ content: bundle });
    await expect(page.locator(native ? 'video' : 'iframe')).toHaveCount(1);
    // The frame is named for screen readers.
    if (!native) await expect(page.locator('iframe')).toHaveAttribute('title', 'Video player');
  }

  const received = async (page: Page) =>
    (await page.evaluate(() => (window as unknown as { received: string[] }).received)).map(
      (t) => JSON.parse(t) as Record<string, unknown>,
    );

  test('runs scripts in the page (also one given before it loaded) and hands its posts to onMessage', async ({
    page,
  }) => {
    await openHarness(page);
    // Given at once, before the iframe has loaded: it waits for the page.
    await page.evaluate(
      (script) => (window as unknown as { bridge: { run(s: string): void } }).bridge.run(script),
      buildPlayerScript({ url: MP4, startDate: startedAgo(15), adsPause: 'play' }, true),
    );
    await expect
      .poll(async () => (await received(page)).filter((m) => 'playedSeconds' in m).length, {
        timeout: 5000,
      })
      .toBeGreaterThanOrEqual(2);
    const seconds = (await received(page))
      .filter((m) => 'playedSeconds' in m)
      .map((m) => m.playedSeconds);
    expect(seconds[0]).toBeGreaterThanOrEqual(13);
    expect(seconds.every(Number.isInteger)).toBe(true);
    const frame = page.frames().find((f) => f.url().includes('Web.bundle/player_ios/index.html'));
    expect(frame).toBeTruthy();
    expect(await frame!.evaluate(() => document.querySelector('video')!.paused)).toBe(false);
  });

  test('ignores posts from any window but the page', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.postMessage('{"playedSeconds":999}', '*'));
    // Then a line from the page itself: once it has come through, the foreign post went before it.
    await page.evaluate(() =>
      (window as unknown as { bridge: { run(s: string): void } }).bridge.run(
        "console.log('after the foreign post');\ntrue",
      ),
    );
    await expect
      .poll(async () =>
        (await received(page)).some((m) => String(m.data).includes('after the foreign post')),
      )
      .toBe(true);
    expect((await received(page)).filter((m) => 'playedSeconds' in m)).toEqual([]);
  });

  test('the browser build plays a native source in a video element, through hls.js for a playlist', async ({
    page,
  }) => {
    await openHarness(page, LONG_PLAYLIST);
    const time = () => page.evaluate(() => document.querySelector('video')!.currentTime);
    await expect.poll(time, { timeout: 5000 }).toBeGreaterThan(0.3);
    expect(await page.evaluate(() => document.querySelector('video')!.src)).toMatch(/^blob:/);
    await page.evaluate(() =>
      (window as unknown as { bridge: { seekTo(s: number): void } }).bridge.seekTo(99.6),
    );
    await expect.poll(time, { timeout: 5000 }).toBeGreaterThanOrEqual(99);
    expect(await time()).toBeLessThan(101);
  });
});
