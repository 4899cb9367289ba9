import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test, type Page, type Request } from '@playwright/test';

import { formatLocalDateTime } from '../app/core/time';
import { withFrameSources } from '../app/player/framePolicy';
import { PLAYER_PAGE_HTML } from '../app/player/playerPageHtml';
import { buildPlayerScript, type PlayerParams } from '../app/player/playerScript';

import { API_URL } from './support/env';

/**
 * The phones' player page: the self-contained document the web view gets with `baseUrl`, here
 * served at an https origin through Playwright's routing (which stands for the web view's
 * `baseUrl`), and the bundled page opened as a file, as the app once loaded it.
 */
const PAGE_ORIGIN = process.env.E2E_PLAYER_PAGE_ORIGIN ?? 'https://player.varnoke.test';
/** An origin outside the vimeo stand-in's allow list. */
const OTHER_ORIGIN = 'https://elsewhere.varnoke.test';
/** The page of a build whose provider hosts are the stand-ins' https hosts below. */
const PAGE_HTML = withFrameSources(PLAYER_PAGE_HTML, [
  'https://providers.varnoke.test',
  'https://dailymotion.varnoke.test',
]);

/** That page written to a file of its own, as the app once loaded it. */
function bundledPage(): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'player-page-')), 'index.html');
  writeFileSync(file, PAGE_HTML);
  return pathToFileURL(file).href;
}

/**
 * The stand-in players as an https host, passed through to the services: an https page's
 * frames send no Referer to a plain-HTTP address, and the real providers are https.
 */
const PROVIDERS = 'https://providers.varnoke.test/';
const YOUTUBE = `${PROVIDERS}providers/youtube/embed/standin1`;
const VIMEO = `${PROVIDERS}providers/vimeo/76979871`;
const DAILYMOTION = `${PROVIDERS}providers/dailymotion/video/x8standin`;

const startedAgo = (seconds: number) => formatLocalDateTime(Date.now() - seconds * 1000);

type Posted = Record<string, unknown>;

// A test ends as soon as its checks hold, often while a frame's later requests (its clip) are
// still going through the routes below: those answers have nowhere to go, and are let go.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

/** Gives the page a `ReactNativeWebView` to post to, as the phone web view does. */
async function asPhoneWebView(page: Page) {
  await page.route(`${PROVIDERS}**`, async (route) => {
    const url = route.request().url().replace(PROVIDERS, API_URL);
    // The browser's own headers go along, the Referer the stand-ins decide by among them.
    return route.fulfill({ response: await route.fetch({ url }) });
  });
  await page.addInitScript(() => {
    const w = window as unknown as { posted: string[]; ReactNativeWebView: unknown };
    w.posted = [];
    w.ReactNativeWebView = { postMessage: (text: string) => w.posted.push(text) };
  });
}

/**
 * Serves the self-contained page as the document of `origin`; any other request to that origin
 * is refused and kept, since the page must fetch nothing of its own from there.
 */
async function openOnOrigin(page: Page, origin: string): Promise<string[]> {
  const strays: string[] = [];
  await page.route(`${origin}/**`, (route) => {
    if (route.request().url() === `${origin}/`) {
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE_HTML });
    }
    strays.push(route.request().url());
    return route.abort();
  });
  await asPhoneWebView(page);
  await page.goto(`${origin}/`);
  return strays;
}

async function setParams(page: Page, params: PlayerParams) {
  await page.evaluate(buildPlayerScript(params, true));
}

async function posted(page: Page): Promise<Posted[]> {
  const texts = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
  return texts.map((t) => JSON.parse(t) as Posted);
}

const playedSeconds = async (page: Page) =>
  (await posted(page)).filter((m) => 'playedSeconds' in m).map((m) => m.playedSeconds as number);

const lastPlayed = async (page: Page) => (await playedSeconds(page)).at(-1) ?? null;

const consoleLines = async (page: Page) =>
  (await posted(page)).filter((m) => m.type === 'Console').map((m) => String(m.data));

/** The navigation request of the provider frame, once the page has opened it. */
function providerRequest(page: Page, provider: string): Promise<Request> {
  return page.waitForRequest(
    (r) => r.isNavigationRequest() && r.url().includes(`/providers/${provider}/`),
  );
}

/** Waits for the page's refusal line, then checks the embed plays nothing and is left alone. */
async function expectRefused(page: Page, provider: string, reason: RegExp) {
  await expect
    .poll(async () => (await consoleLines(page)).filter((l) => l.includes('refused to play')), {
      timeout: 8000,
    })
    .toEqual([expect.stringMatching(new RegExp(`^player: ${provider} refused to play: `))]);
  expect((await consoleLines(page)).find((l) => l.includes('refused'))).toMatch(reason);
  expect(await playedSeconds(page)).toEqual([]);
  // The provider's frame stays, showing its own notice; its clip never plays.
  const frame = page.frames().find((f) => f.url().includes(`/providers/${provider}/`));
  expect(frame).toBeTruthy();
  await expect
    .poll(() => frame!.evaluate(() => document.querySelector('.refusal')?.textContent ?? null))
    .not.toBeNull();
  expect(
    await frame!.evaluate(() => {
      const clip = document.getElementById('clip') as HTMLVideoElement;
      return clip.paused && clip.currentTime === 0;
    }),
  ).toBe(true);
}

test.describe('the bundled page opened as a file', () => {
  test('plays no youtube item: its frame sends no Referer and the embed refuses', async ({
    page,
  }) => {
    await asPhoneWebView(page);
    await page.goto(bundledPage());
    const request = providerRequest(page, 'youtube');
    await setParams(page, {
      url: YOUTUBE,
      startDate: startedAgo(90),
      adsPause: 'play',
      provider: 'youtube',
    });
    expect((await request).headers().referer).toBeUndefined();
    await expectRefused(page, 'youtube', /error 153/);
  });
});

test.describe('the self-contained page on an https origin', () => {
  for (const [provider, url] of [
    ['youtube', YOUTUBE],
    ['vimeo', VIMEO],
    ['dailymotion', DAILYMOTION],
  ]) {
    test(`plays the ${provider} stand-in at its live offset`, async ({ page }) => {
      const strays = await openOnOrigin(page, PAGE_ORIGIN);
      const request = providerRequest(page, provider);
      await setParams(page, { url, startDate: startedAgo(90), adsPause: 'play', provider });
      // The frame's request names the page's origin, and nothing more of its address.
      expect((await request).headers().referer).toBe(`${PAGE_ORIGIN}/`);
      await expect
        .poll(() => lastPlayed(page), { timeout: 5000, intervals: [100] })
        .toBeGreaterThanOrEqual(88);
      expect(await lastPlayed(page)).toBeLessThanOrEqual(93);
      expect(await consoleLines(page)).not.toContainEqual(expect.stringContaining('refused'));
      expect(strays).toEqual([]);
    });
  }

  test('plays a playlist through its inlined hls.js at the live position', async ({ page }) => {
    const strays = await openOnOrigin(page, PAGE_ORIGIN);
    const playlist = `${PROVIDERS}media/hls/clip.m3u8`;
    await setParams(page, { url: playlist, startDate: startedAgo(20), adsPause: 'play' });
    const video = () =>
      page.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('#stage video');
        return v ? { time: v.currentTime, src: v.src } : null;
      });
    await expect
      .poll(async () => (await video())?.time ?? -1, { timeout: 5000 })
      .toBeGreaterThan(18);
    expect((await video())!.time).toBeLessThan(23);
    // Played by hls.js through a media source, not by the browser from the address.
    expect((await video())!.src).toMatch(/^blob:/);
    expect(strays).toEqual([]);
  });

  test('tells the youtube embed its origin as origin and widget_referrer', async ({ page }) => {
    await openOnOrigin(page, PAGE_ORIGIN);
    const request = providerRequest(page, 'youtube');
    await setParams(page, { url: YOUTUBE, startDate: '', adsPause: 'play', provider: 'youtube' });
    const query = new URL((await request).url()).searchParams;
    expect(query.get('origin')).toBe(PAGE_ORIGIN);
    expect(query.get('widget_referrer')).toBe(PAGE_ORIGIN);
    expect(await page.locator('#stage iframe').getAttribute('referrerpolicy')).toBe(
      'strict-origin-when-cross-origin',
    );
  });

  test('reports a vimeo video that refuses an origin outside its allow list', async ({ page }) => {
    await openOnOrigin(page, OTHER_ORIGIN);
    const request = providerRequest(page, 'vimeo');
    await setParams(page, {
      url: VIMEO,
      startDate: startedAgo(30),
      adsPause: 'play',
      provider: 'vimeo',
    });
    expect((await request).headers().referer).toBe(`${OTHER_ORIGIN}/`);
    await expectRefused(page, 'vimeo', /PrivacyError: Because of its privacy settings/);
  });

  test('gives up on an embed that never answers, and says so', async ({ page }) => {
    const silent = `${PROVIDERS}silent/embed/x1`;
    await page.route(`${silent}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>nothing here</p>' }),
    );
    await page.clock.install();
    await openOnOrigin(page, PAGE_ORIGIN);
    await setParams(page, { url: silent, startDate: '', adsPause: 'play', provider: 'youtube' });
    await expect(page.locator('#stage iframe')).toHaveCount(1);
    await page.clock.runFor(10_000);
    // After 10 s without a picture the app is told the item cannot play.
    expect(await posted(page)).toContainEqual({
      type: 'Unavailable',
      reason: 'no answer within 10 s',
    });
    await page.clock.runFor(4_000);
    expect(await consoleLines(page)).not.toContainEqual(expect.stringContaining('did not answer'));
    await page.clock.runFor(2_000);
    expect(await consoleLines(page)).toContainEqual(
      'player: youtube did not answer, nothing plays',
    );
  });

  test('reports a dailymotion error and stops listening to the embed', async ({ page }) => {
    // A dailymotion embed that answers with its error event, as for a video it will not play,
    // and then, too late, with playing and a position.
    const embed = 'https://dailymotion.varnoke.test/video/xgone';
    await page.route(`${embed}**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>
          var title = encodeURIComponent('Video geo-restricted by the owner');
          parent.postMessage('event=error&code=DM007&title=' + title + '&id=player', '*');
          setTimeout(function () {
            parent.postMessage('event=playing&id=player', '*');
            parent.postMessage('event=timeupdate&time=40.5&id=player', '*');
            parent.postMessage('event=timeupdate&time=41.5&id=player', '*');
            window.lateSent = true;
          }, 300);
        </script>`,
      }),
    );
    await openOnOrigin(page, PAGE_ORIGIN);
    await setParams(page, { url: embed, startDate: '', adsPause: 'play', provider: 'dailymotion' });
    await page.evaluate(() => {
      const w = window as unknown as { late: number };
      w.late = 0;
      addEventListener('message', (e) => {
        if (String(e.data).startsWith('event=timeupdate')) w.late++;
      });
    });
    await expect
      .poll(() => consoleLines(page))
      .toContainEqual(
        'player: dailymotion refused to play: error DM007: Video geo-restricted by the owner',
      );
    // Signal: the late messages have reached the page (this listener runs after the page's own).
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { late: number }).late))
      .toBe(2);
    // Two of the page's report intervals after them.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
    expect(await playedSeconds(page)).toEqual([]);
  });
});
