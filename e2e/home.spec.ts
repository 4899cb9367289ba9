import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { formatLocalDate, parseTimestamp } from '../app/core/time';

import { openApp } from './support/app';
import { OWNER, schedule, type ScheduleItem } from './support/channels';
import { ANALYTICS_URL } from './support/env';

const onAirAt = (items: ScheduleItem[], ms: number) =>
  items.find((v) => parseTimestamp(v.startDate) < ms && parseTimestamp(v.endDate) > ms + 1000);

async function shareToken(request: APIRequestContext, channelId: number) {
  const res = await request.get(`${OWNER}channels/${channelId}/share`);
  expect(res.status()).toBe(200);
  const { url } = (await res.json()) as { url: string };
  return new URL(url).searchParams.get('channel')!;
}

interface Activity {
  id: number;
  action: string;
  channelId: string;
  userId: string;
}

/** The id this browser's app keeps for itself (tests running side by side each have their own). */
const deviceIdOf = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('varnoke');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('deviceId');
          get.onsuccess = () => resolve(get.result as string | undefined);
          get.onerror = () => reject(get.error);
        };
      }),
  );

/** The heartbeats this browser posted for the channel. */
async function heartbeats(request: APIRequestContext, page: Page, channelId: number) {
  const device = await deviceIdOf(page);
  const res = await request.get(`${ANALYTICS_URL}__control/activity?action=play_channel`);
  expect(res.ok()).toBe(true);
  const rows = (await res.json()) as Activity[];
  return rows.filter(
    (r) => device !== undefined && r.userId === device && String(r.channelId) === String(channelId),
  );
}

/** The video position of the native player and the page's clock, read together. */
const nativePosition = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="native-player"] video');
    if (!video || video.paused || video.readyState < 2) return null;
    return { position: video.currentTime, now: Date.now() };
  });

const counter = (page: Page) => page.getByTestId('channel-pager-counter');

/** Opens the app and waits until the guide has its page and no request of the screen runs. */
async function openGuide(page: Page, path = '') {
  await openApp(page, path);
  await expect(page.getByTestId(/^channel-card-/).first()).toBeVisible();
  await expect(page.getByTestId('guide-busy')).toHaveCount(0);
}

/** Waits until the native player plays the first channel's item at its live offset. */
async function expectLiveOffset(page: Page, request: APIRequestContext, within = 3) {
  await expect(page.getByTestId('native-player')).toBeVisible({ timeout: 15000 });
  // Past the seek, which comes 1.5 s after the item became known.
  await expect.poll(() => nativePosition(page), { timeout: 15000 }).not.toBeNull();
  await expect
    .poll(async () => {
      const read = await nativePosition(page);
      if (!read) return Infinity;
      const item = onAirAt(await schedule(request, 1, read.now), read.now);
      // Between two items (the first second of one): read again.
      if (!item) return Infinity;
      return Math.abs(read.position - (read.now - parseTimestamp(item.startDate)) / 1000);
    })
    // The native player is sought 1.5 s after the item became known, to the whole second it had
    // reached then (truncated): it runs 1.5 s behind the wall clock, plus under a second, plus
    // however late its timer fires on a loaded machine.
    .toBeLessThanOrEqual(within);
}

test('opens on the first channel playing at its live offset', async ({ page, request }) => {
  await openApp(page);
  await expectLiveOffset(page, request);
});

test('a video that answers after the seek still starts at the live offset, not late by the wait', async ({
  page,
  request,
}) => {
  // The first answer for the item's video (file or playlist) comes 6 s late: the seek, 1.5 s
  // after the item became known, reaches a video that does not know its length yet. Played from
  // the seek's own position once it loads, the video would run 4.5 s later than usual.
  const delayed = new Set<string>();
  let held = 0;
  await page.route(
    /\/media\/(clip\.mp4|channels\/channel-\d+\.mp4|hls\/clip\.m3u8)/,
    async (route) => {
      const url = route.request().url();
      if (!delayed.has(url)) {
        delayed.add(url);
        held += 1;
        await new Promise((resolve) => setTimeout(resolve, 6000));
      }
      await route.continue();
    },
  );
  await openApp(page);
  await expect.poll(() => held).toBeGreaterThan(0);
  // The usual bound, and a second for the seek the loaded video then makes.
  await expectLiveOffset(page, request, 4);
});

test('heartbeats: one at once and one a minute while the page plays, none while a native player plays', async ({
  page,
  request,
}) => {
  // A moment of today when "Daily Brief" shows a provider embed for a while yet.
  const day = Date.now();
  const items = await schedule(request, 2, day);
  const embed = items.find(
    (v) =>
      v.providerName !== 'custom' &&
      v.isRestrictedByProvider !== '1' &&
      parseTimestamp(v.endDate) - parseTimestamp(v.startDate) >= 5 * 60_000,
  )!;
  expect(embed).toBeTruthy();
  const start = parseTimestamp(embed.startDate);
  await page.clock.install({ time: start + 30_000 });

  await openApp(page, `share?channel=${encodeURIComponent(await shareToken(request, 2))}`);
  await expect(page.getByTestId('player-page')).toBeVisible({ timeout: 15000 });
  await expect.poll(async () => (await heartbeats(request, page, 2)).length).toBe(1);
  await page.clock.runFor(60_000);
  await expect.poll(async () => (await heartbeats(request, page, 2)).length).toBe(2);
  await page.clock.runFor(60_000);
  await expect.poll(async () => (await heartbeats(request, page, 2)).length).toBe(3);
});

test('no heartbeat while a native player plays', async ({ page, request }) => {
  await page.clock.install();
  const favourites = page.waitForRequest((r) => r.url().includes('/channels/app/favorite'));
  await openApp(page);
  await expect(page.getByTestId('native-player')).toBeVisible({ timeout: 15000 });
  await page.clock.runFor(2_500);
  await favourites;
  await page.clock.runFor(125_000);
  // The clock went on: the store asked for nothing else than what it always asks for.
  expect(await heartbeats(request, page, 1)).toEqual([]);
});

test('Next and Previous move through the pages with the counter', async ({ page }) => {
  await openGuide(page);
  await expect(counter(page)).toHaveText('1 of 2');
  const previous = page.getByRole('button', { name: 'Previous page' });
  const next = page.getByRole('button', { name: 'Next page' });
  await expect(previous).toHaveAttribute('aria-disabled', 'true');
  const second = page.waitForRequest((r) => r.url().includes('/channels?&skip=10&take=10'));
  await next.click();
  await second;
  await expect(counter(page)).toHaveText('2 of 2');
  await expect(page.getByTestId(/^channel-card-/)).toHaveCount(4);
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await expect(previous).not.toHaveAttribute('aria-disabled', 'true');
  await previous.click();
  await expect(counter(page)).toHaveText('1 of 2');
  await expect(page.getByTestId(/^channel-card-/)).toHaveCount(10);
  await expect(previous).toHaveAttribute('aria-disabled', 'true');
});

test('the search field scrolls the guide to 46 and hides the pager while it has focus', async ({
  page,
}) => {
  await openGuide(page);
  const column = page.getByTestId('guide-column');
  await expect(counter(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'Search channels and videos' }).focus();
  await expect(counter(page)).toHaveCount(0);
  await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBe(46);
  await page.getByRole('textbox', { name: 'Search channels and videos' }).blur();
  await expect(counter(page)).toBeVisible();
});

test('a category tab lists its channels under its name', async ({ page }) => {
  await openGuide(page);
  const sports = page.getByRole('tab', { name: 'Sports' });
  await expect(sports).toHaveAttribute('aria-selected', 'false');
  const filtered = page.waitForRequest((r) => r.url().includes('category_id=2&'));
  await sports.click();
  await filtered;
  await expect(sports).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Sports' })).toBeVisible();
  await expect(page.getByTestId('channel-card-3')).toBeVisible();
  await expect(page.getByTestId('channel-card-1')).toHaveCount(0);
  await expect(page.getByTestId('filter-pager-counter')).toHaveText(/^1( of 1)?$/);
});

test('the language and sort pickers narrow and order the list', async ({ page }) => {
  await openGuide(page);
  const languages = page.getByRole('button', { name: 'Languages' });
  const sort = page.getByRole('button', { name: 'Sort channels' });
  await expect(languages).toHaveAttribute('aria-expanded', 'false');
  await languages.click();
  await expect(languages).toHaveAttribute('aria-expanded', 'true');
  const german = page.waitForRequest((r) => r.url().includes('language_id=2&'));
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await german;
  await expect(page.getByRole('radiogroup', { name: 'Language' })).toHaveCount(0);
  await expect(languages).toHaveAttribute('aria-expanded', 'false');

  await sort.click();
  await expect(sort).toHaveAttribute('aria-expanded', 'true');
  const newest = page.waitForRequest((r) => r.url().includes('?newest=1&language_id=2&'));
  await page.getByRole('radio', { name: 'Newest channels first' }).click();
  await newest;
  await expect(page.getByRole('heading', { name: 'Newest channels first' })).toBeVisible();
});

test('adding and removing a favourite changes the star and the Favorites section', async ({
  page,
}) => {
  await openGuide(page);
  const favourites = page.getByRole('heading', { name: 'Favorites' });
  await expect(page.getByTestId('channel-card-2')).toBeVisible();
  await expect(favourites).toHaveCount(0);
  const star = page.getByRole('button', { name: 'Daily Brief: not a favourite channel' });
  await star.click();
  await page.getByText('ADD TO FAVORITES').click();
  await expect(favourites).toBeVisible();
  await expect(page.getByRole('button', { name: 'Daily Brief: favourite channel' })).toHaveCount(2);

  // The favourites asked for 2 s after the first show may still come back and redraw the section
  // under the press: press again until its dialog stands.
  await expect(async () => {
    await page.getByRole('button', { name: 'Daily Brief: favourite channel' }).first().click();
    await expect(page.getByText('REMOVE FROM FAVORITES')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await page.getByText('REMOVE FROM FAVORITES').click();
  await expect(favourites).toHaveCount(0);
  await expect(star).toBeVisible();
});

test('a locked channel: a wrong password is refused, "demo" unlocks its programme', async ({
  page,
}) => {
  await openGuide(page);
  const card = page.getByTestId('channel-card-6');
  await expect(card.getByTestId('password-only')).toBeVisible();
  await card.getByRole('button', { name: 'Studio Sessions, locked' }).click();
  await page.getByLabel('Enter password').fill('not the password');
  await page.getByText('SUBMIT').click();
  await expect(page.getByText('Wrong password')).toBeVisible();
  await expect(card.getByTestId('password-only')).toBeVisible();

  await card.getByRole('button', { name: 'Studio Sessions, locked' }).click();
  await page.getByLabel('Enter password').fill('demo');
  await page.getByText('SUBMIT').click();
  await expect(card.getByTestId('password-only')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Studio Sessions', exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: /^.+, \d{1,2}:\d{2}/ }).first()).toBeVisible();
});

test('a share link opens its channel in front of the list and plays it', async ({
  page,
  request,
}) => {
  const token = await shareToken(request, 12);
  await openApp(page, `share?channel=${encodeURIComponent(token)}`);
  await expect(page.getByTestId(/^channel-card-/).first()).toHaveAttribute(
    'data-testid',
    'channel-card-12',
  );
  const now = Date.now();
  const item = onAirAt(await schedule(request, 12, now), now)!;
  await expect
    .poll(async () =>
      page.evaluate(() => {
        const iframe = document.querySelector('iframe');
        const params = (iframe?.contentWindow as { MOVRIX_PLAYER?: { url: string } } | null)
          ?.MOVRIX_PLAYER;
        const video = document.querySelector<HTMLVideoElement>(
          '[data-testid="native-player"] video',
        );
        return params?.url || video?.currentSrc || '';
      }),
    )
    .toContain(item.providerVideoId.replace(/^\/\//, ''));
  // And the viewer sees it: the page's frame or the video, drawn in the player area.
  await expect(
    page.locator(
      '[data-testid="player-page-area"] iframe, [data-testid="native-player-area"] video',
    ),
  ).toBeVisible();
});

test('midnight refetches the guide for the new date', async ({ page }) => {
  const evening = new Date();
  evening.setHours(23, 59, 40, 0);
  await page.clock.install({ time: evening.getTime() });
  const tomorrow = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate() + 1);
  const today = page.waitForRequest((r) =>
    r.url().includes(`dates=${formatLocalDate(evening.getTime())}`),
  );
  await openApp(page);
  await today;
  const next = page.waitForRequest((r) =>
    r.url().includes(`dates=${formatLocalDate(tomorrow.getTime())}`),
  );
  const page0 = page.waitForRequest((r) => r.url().includes('/channels?&skip=0&take=10'));
  await page.clock.runFor(25_000);
  await page0;
  await next;
});

/** The height and top of a part of the screen, or null while it is not drawn. */
const boxOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { top: Math.round(box.top), height: Math.round(box.height) };
  });

test.describe('in a desktop browser window, wider than high', () => {
  test.use({ viewport: { width: 900, height: 844 } });

  test('the guide stays under the player, which keeps its place below the header', async ({
    page,
    request,
  }) => {
    const token = await shareToken(request, 12);
    await openApp(page, `share?channel=${encodeURIComponent(token)}`);
    await expect(page.getByTestId('player-page-area')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('channel-card-12')).toBeVisible();
    const player = await boxOf(page, 'player-page-area');
    const guide = await boxOf(page, 'guide-column');
    // The portrait layout: the player below the header, the guide below the player.
    expect(player.top).toBeGreaterThan(0);
    expect(player.height).toBeGreaterThan(200);
    expect(guide.top).toBeGreaterThanOrEqual(player.top + player.height);
    expect(guide.height).toBeGreaterThan(200);
  });
});

test.describe('on a phone held on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('only the player remains: the guide has no height', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId(/^(player-page|native-player)-area$/)).toBeVisible({
      timeout: 15000,
    });
    await expect.poll(async () => (await boxOf(page, 'guide-column')).height).toBe(0);
  });

  test('the player page is laid over the top of the screen, above the header', async ({
    page,
    request,
  }) => {
    await openApp(page, `share?channel=${encodeURIComponent(await shareToken(request, 12))}`);
    await expect(page.getByTestId('player-page-area')).toBeVisible({ timeout: 15000 });
    const player = await boxOf(page, 'player-page-area');
    expect(player.top).toBe(0);
    // Drawn above the header, not under it.
    const onTop = await page.evaluate(() => {
      const hit = document.elementFromPoint(20, 20);
      return !!hit?.closest('[data-testid="player-page-area"]');
    });
    expect(onTop).toBe(true);
  });
});
