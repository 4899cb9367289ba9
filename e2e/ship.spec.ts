/*
 * Drives the exported web build in a browser and checks it as a site: tab addresses, share links,
 * script loading, the page before its script runs, and hosting below a sub-path. The first group
 * opens APP_URL, while the second exports and starts its own copy under /player, so openApp and
 * appPathOf do not serve there. Listeners and waits are set up before the navigation they watch,
 * since Playwright reports only what happens afterwards.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { API_URL, APP_URL } from './support/env';

const OWNER = `${API_URL}api/v1/services/custom/users/42/`;
const LOOKUP = '/channels/by_token/';

/**
 * Reads the token from the `channel` parameter of the first channel's share link, so the list must
 * hold at least one channel. searchParams.get returns it percent-decoded, and the caller has to
 * encode it again for an address.
 */
async function shareToken(request: APIRequestContext): Promise<string> {
  const channels = await request.get(`${OWNER}channels?&skip=0&take=10`);
  const [first] = (await channels.json()) as { id: number }[];
  const share = await request.get(`${OWNER}channels/${first.id}/share`);
  const { url } = (await share.json()) as { url: string };
  return new URL(url).searchParams.get('channel')!;
}

/** The page's path below the app's address. */
const appPathOf = (page: Page, base = APP_URL) => page.url().slice(base.length - 1);

test.describe('the web build as a player', () => {
  test('each tab has its own address, and the back button returns through them', async ({
    page,
  }) => {
    await openApp(page);
    // appPathOf keeps the base's last slash: with the default APP_URL of 22 characters it cuts 21,
    // which leaves '/' here and '/about' on the About tab.
    expect(appPathOf(page)).toBe('/');
    await expect(page).toHaveTitle('varnoke');
    const steps = [
      ['WatchLater', '/watch-later'],
      ['About', '/about'],
      ['Settings', '/settings'],
    ] as const;
    for (const [tab, address] of steps) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => appPathOf(page)).toBe(address);
      // The owner's title stays, whatever screen shows.
      await expect(page).toHaveTitle('varnoke');
    }
    await page.goBack();
    await expect.poll(() => appPathOf(page)).toBe('/about');
    await expect(page.getByTestId('tab-About')).toHaveAttribute('aria-selected', 'true');
    // The history runs /, /watch-later, /about, /settings, so from /about it takes two more steps
    // to reach the start.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => appPathOf(page)).toBe('/');
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('an address opens its screen directly', async ({ page }) => {
    await openApp(page, 'about/faq');
    await expect(page.getByTestId('tab-About')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('FAQ', { exact: true }).first()).toBeVisible();
    await openApp(page, 'watch-later/video');
    await expect(page.getByTestId('tab-WatchLater')).toHaveAttribute('aria-selected', 'true');
    // The deeper path selects the tab but is not kept: the address has to read /watch-later once
    // the tab shows as selected.
    expect(appPathOf(page)).toBe('/watch-later');
  });

  test('after a share link the address is home, and a reload does not look the channel up again', async ({
    page,
    request,
  }) => {
    const token = await shareToken(request);
    const lookups: string[] = [];
    // The listener belongs to the page, not to one document, so it goes on counting across the
    // reload below.
    page.on('request', (r) => {
      if (r.url().includes(LOOKUP)) lookups.push(r.url());
    });
    const answered = page.waitForResponse((r) => r.url().includes(LOOKUP));
    await openApp(page, `share?channel=${encodeURIComponent(token)}`);
    expect((await answered).status()).toBe(200);
    await expect.poll(() => appPathOf(page)).toBe('/');

    // The channel list is asked for on every start, after the launch link was read.
    const listed = page.waitForRequest((r) => r.url().includes(`${OWNER}channels?`));
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // A repeated lookup would have gone out by the time the list is requested, so only now is the
    // count worth reading.
    await listed;
    expect(appPathOf(page)).toBe('/');
    expect(lookups).toHaveLength(1);
  });

  test('hls.js is not fetched while no playlist plays', async ({ page }) => {
    // Nothing on air anywhere: the player plays at once, and a playlist on air would fetch it.
    await page.route(/\/channels\/video\?|\/channels\/\d+\/live$/, (route) =>
      route.fulfill({ json: [] }),
    );
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    const listed = page.waitForResponse((r) => r.url().includes(`${OWNER}channels?`));
    await openApp(page);
    await listed;
    await page.waitForLoadState('networkidle');
    // Without this, a page that loaded no script at all would pass the name check below.
    expect(scripts.length).toBeGreaterThan(0);
    // The build holds hls.js as a chunk of its own, and the page did not ask for it.
    const dist = process.env.E2E_DIST ?? 'e2e-output/web';
    const chunks = readdirSync(path.join(dist, '_expo/static/js/web'));
    const loaded = new Set(scripts.map((url) => url.split('/').pop()));
    const unloaded = chunks.filter((name) => !loaded.has(name));
    expect(unloaded.length, `chunks: ${chunks.join(', ')}`).toBeGreaterThan(0);
    for (const url of scripts) expect(url).not.toMatch(/hls/i);
  });

  test('the page is dark with a loading mark before the script runs, and has a manifest', async ({
    page,
    request,
  }) => {
    // With its scripts aborted the page stays as its HTML and styles draw it. openApp cannot be
    // used here, as it waits for the tab bar.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(APP_URL);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // getComputedStyle gives colours in rgb() form; this one is #111d2c in hex.
    expect(background).toBe('rgb(17, 29, 44)');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The request fixture fetches outside the page, so the abort rule above does not apply to it.
    const manifest = await request.get(new URL(href!, APP_URL).href);
    expect(manifest.status()).toBe(200);
    const body = (await manifest.json()) as { name: string; icons: { src: string }[] };
    expect(body.name).toBe('varnoke');
    for (const icon of body.icons) {
      expect((await request.get(new URL(icon.src, APP_URL).href)).status()).toBe(200);
    }
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await request.get(new URL(icon!, APP_URL).href)).status()).toBe(200);
  });
});

test.describe('the web build under a sub-path', () => {
  // Its own export (base path /player) against its own services, on ports of this run's range.
  test.describe.configure({ timeout: 300_000, mode: 'serial' });
  // 4205 by default, clear of the API, analytics and VAST defaults at 4200 to 4202.
  const basePort = Number(process.env.E2E_BASE_PORT ?? 4200) + 5;
  const dist = `${process.env.E2E_DIST ?? 'e2e-output/web'}-player`;
  let appUrl = '';
  let close: (() => Promise<void>) | null = null;

  test.beforeAll(async () => {
    const { standInSettings } = (await import('../scripts/settings.mjs')) as {
      standInSettings(host: string, port: number): Record<string, string>;
    };
    const settings: Record<string, string> = {
      ...standInSettings('127.0.0.1', basePort),
      WEB_BASE_PATH: '/player',
    };
    settings.APP_PUBLIC_URL = `${settings.APP_PUBLIC_URL}/player`;
    const proc = (await import('../scripts/proc.mjs')) as {
      exportWeb(dir: string, s: Record<string, string>): Promise<void>;
      start(command: string, args: string[], env: Record<string, string>): { stop(): void };
      waitForHttp(urls: string[]): Promise<void>;
    };
    // The export is skipped only when that is asked for and an earlier one is there: with
    // E2E_SKIP_EXPORT=1 but no index.html it still runs.
    if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(path.join(dist, 'index.html'))) {
      await proc.exportWeb(dist, settings);
    }
    const data = mkdtempSync(path.join(tmpdir(), 'varnoke-e2e-player-'));
    const services = proc.start('npx', ['tsx', 'server/main.ts'], {
      ...settings,
      SERVICES_DB: path.join(data, 'services.db'),
      APP_DIST_DIR: path.resolve(dist),
    });
    appUrl = `${settings.APP_PUBLIC_URL}/`;
    // Set before the wait below, so that afterAll can stop the services even if they never answer.
    // The process is stopped first, as its database lies in the folder being removed.
    close = async () => {
      services.stop();
      rmSync(data, { recursive: true, force: true });
    };
    await proc.waitForHttp([settings.API_BASE_URL, appUrl]);
  });

  test.afterAll(async () => {
    await close?.();
  });

  test('starts, keeps its addresses below the base, with the player page beside it', async ({
    page,
    request,
  }) => {
    // Holds the page's own responses only; the expected 404 at the end goes through the request
    // fixture and is not recorded.
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(`${appUrl}about`);
    await expect(page.getByTestId('tab-About')).toHaveAttribute('aria-selected', 'true');
    expect(page.url()).toBe(`${appUrl}about`);
    await page.getByTestId('tab-Home').click();
    await expect.poll(() => page.url()).toBe(appUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // getAttribute returns the text unresolved, so the base must stand in the attribute itself.
    expect(href).toBe('/player/manifest.webmanifest');
    // The player page lives beside the build, below the base (the app asks for it there).
    const origin = new URL(appUrl).origin;
    expect((await request.get(`${appUrl}Web.bundle/player_ios/index.html`)).status()).toBe(200);
    // The same path without the base must not answer: the player page is served below /player
    // only.
    expect((await request.get(`${origin}/Web.bundle/player_ios/index.html`)).status()).toBe(404);
    expect(failed).toEqual([]);
  });
});
