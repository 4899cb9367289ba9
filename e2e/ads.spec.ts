import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { API_URL, VAST_URL } from './support/env';

/**
 * Ads over the broadcast, on "Daily Brief" (channel 2): ads all day, a VAST 4.1 ad skippable
 * after its 3 s offset, at the first counted item end and every third, and a mid-roll in the
 * middle of every long item. The browser's clock is Playwright's, started where each journey
 * needs the schedule to be.
 */
const OWNER = `${API_URL}api/v1/services/custom/users/42/`;
const CHANNEL = 2;
const ZONE = 'UTC';

test.use({ timezoneId: ZONE });
// The journeys count the ad service's beacons from their own start: one at a time.
test.describe.configure({ mode: 'serial' });

interface Item {
  title: string;
  startDate: string;
  endDate: string;
  duration: number;
  providerName: string;
}

interface Beacon {
  id: number;
  ad: string;
  event: string;
  code: string | null;
  offset: string | null;
  macros: Record<string, string>;
}

const utc = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

/** Today's first item of the channel with this title, well inside the day. */
async function todays(request: APIRequestContext, title: string): Promise<Item> {
  const today = new Date().toISOString().slice(0, 10);
  const res = await request.get(
    `${OWNER}channels/video?channels_ids=${CHANNEL}&dates=${today}&page=1&per_page=6000&all_videos=1&timezone=${ZONE}`,
  );
  expect(res.status()).toBe(200);
  const items = (await res.json()) as Item[];
  const found = items.find(
    (v) =>
      v.title === title &&
      utc(v.startDate) >= utc(`${today} 01:00:00`) &&
      utc(v.endDate) <= utc(`${today} 22:00:00`),
  );
  expect(found, `"${title}" today`).toBeTruthy();
  return found!;
}

/** The ten-minute youtube headlines: played by the player page. */
const headlines = async (request: APIRequestContext) => {
  const item = await todays(request, 'Morning Headlines');
  expect([item.providerName, Number(item.duration)]).toEqual(['youtube', 600]);
  return item;
};

async function beacons(request: APIRequestContext, after = 0): Promise<Beacon[]> {
  const res = await request.get(`${VAST_URL}__control/beacons?channelId=${CHANNEL}&after=${after}`);
  expect(res.status()).toBe(200);
  return (await res.json()) as Beacon[];
}

const lastBeaconId = async (request: APIRequestContext) => (await beacons(request)).at(-1)?.id ?? 0;

/**
 * Opens the app with the clock at `time` and plays the channel from its programme row ("WATCH
 * NOW"), recording the seconds the player page reports and when videos stop and start.
 */
async function watchAt(
  page: Page,
  time: number,
  title = 'Morning Headlines',
  from: 'channels' | 'favourites' = 'channels',
) {
  await page.clock.install({ time });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: number[] = [];
    (window as unknown as { played: number[] }).played = seen;
    window.addEventListener('message', (event) => {
      try {
        const m = JSON.parse(String(event.data)) as { playedSeconds?: unknown };
        if (typeof m.playedSeconds === 'number') seen.push(m.playedSeconds);
      } catch {
        // not a page message
      }
    });
    // Media events do not bubble; the capture phase sees them all. Each names its player.
    const media: string[] = [];
    (window as unknown as { media: string[] }).media = media;
    for (const type of ['play', 'pause']) {
      document.addEventListener(
        type,
        (event) => {
          const owner = (event.target as Element).closest?.('[data-testid]');
          media.push(`${type} ${owner?.getAttribute('data-testid') ?? ''}`);
        },
        true,
      );
    }
  });
  await openApp(page);
  let rows = page.getByRole('button', { name: new RegExp(`^${title}, `) });
  if (from === 'favourites') {
    await page.getByRole('button', { name: 'Daily Brief: not a favourite channel' }).click();
    await page.getByText('ADD TO FAVORITES').click();
    // The section first draws the programme it had, then the one asked for now: its first row
    // (the one that offers "WATCH NOW") is the item on air once the answer is in.
    const section = page.getByTestId('favorite-channel-section');
    await expect(
      section.getByRole('button', { name: /, \d{1,2}:\d{2}/ }).first(),
    ).toHaveAccessibleName(new RegExp(`^${title}, `), { timeout: 20_000 });
    rows = section.getByRole('button', { name: new RegExp(`^${title}, `) });
  }
  // A late favourites answer may redraw the section under the press: press until the dialog stands.
  await expect(async () => {
    await rows.first().click();
    await expect(page.getByRole('button', { name: 'WATCH NOW' })).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await page.getByRole('button', { name: 'WATCH NOW' }).click();
}

const played = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { played: number[] }).played]);

/** The player page's frame, once the home screen shows it. */
async function playerFrame(page: Page): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('player_ios')), { timeout: 20_000 })
    .toBe(true);
  return page.frames().find((f) => f.url().includes('player_ios'))!;
}

/** The parameters the player page holds; none before its script has run. */
const pageParams = (frame: Frame) =>
  frame.evaluate(() => {
    const p = (window as unknown as { MOVRIX_PLAYER?: Record<string, string> }).MOVRIX_PLAYER;
    return { url: p?.url, startDate: p?.startDate ?? '', adsPause: p?.adsPause };
  });

test('a mid-roll ad pauses the broadcast, counts 3 to 1, skips, and the broadcast resumes where it stopped', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const item = await headlines(request);
  // The mid-roll point of a ten-minute item lies in its middle, at 300 s.
  await watchAt(page, utc(item.startDate) + 285_000);
  const frame = await playerFrame(page);
  await expect.poll(async () => (await pageParams(frame)).startDate).toBe(item.startDate);

  const ad = page.getByRole('button', { name: "Advertisement. Opens the advertiser's page" });
  await expect(ad).toBeVisible({ timeout: 60_000 });
  // The ad came at the point: the page had reached 300 s (it may report one more before it stops).
  const atAd = (await played(page)).at(-1)!;
  expect(atAd).toBeGreaterThanOrEqual(300);
  expect(atAd).toBeLessThanOrEqual(301);

  const countdown = page.getByTestId('ad-countdown');
  for (const n of ['3', '2', '1']) await expect(countdown).toHaveText(n);
  const skip = page.getByRole('button', { name: 'Skip ads' });
  await expect(skip).toBeVisible();
  await expect(countdown).toHaveCount(0);
  // The skip control lies over the ad, not inside the ad's button: no button within a button.
  await expect(ad.getByRole('button')).toHaveCount(0);
  expect(await skip.evaluate((el) => !!el.parentElement?.closest('[role="button"]'))).toBe(false);

  // Meanwhile the live player was told to hold still, and its embed's clip stands.
  await expect.poll(async () => (await pageParams(frame)).adsPause).toBe('pause');
  const embed = page.frames().find((f) => f.url().includes('/providers/youtube/'));
  expect(embed, 'the youtube embed of the page').toBeTruthy();
  await expect
    .poll(() => embed!.evaluate(() => (document.getElementById('clip') as HTMLVideoElement).paused))
    .toBe(true);
  expect(Math.max(...(await played(page)))).toBeLessThanOrEqual(atAd + 1);
  // A press on the ad opens the advertiser's page beside the app; the ad stays.
  const advertiser = page.context().waitForEvent('page');
  await ad.click({ position: { x: 40, y: 200 } });
  const opened = await advertiser;
  await expect.poll(() => opened.url()).toBe(`${VAST_URL}vast/click`);
  await opened.close();
  await expect(ad).toBeVisible();
  // Where the broadcast is held: the same embed, paused where it had reached (not reopened).
  const interrupted = Math.max(...(await played(page)));
  expect(interrupted).toBeGreaterThanOrEqual(atAd);
  expect(interrupted).toBeLessThanOrEqual(atAd + 1);
  await skip.click();
  await expect(ad).toBeHidden();

  // The schedule moved by the ad's time, and the page plays the same item from the shifted start.
  const moved = async () => {
    const now = await pageParams(frame);
    return now.adsPause === 'play' ? (utc(now.startDate) - utc(item.startDate)) / 1000 : null;
  };
  await expect.poll(moved).toBeGreaterThanOrEqual(3);
  expect(await moved()).toBeLessThanOrEqual(12);
  // The page goes back to the item at the shifted start; a report of the held session may
  // slip in first, one of the new session follows at once: its lowest is where it resumed.
  const before = (await played(page)).length;
  await expect.poll(async () => (await played(page)).length).toBeGreaterThanOrEqual(before + 3);
  const resumed = Math.min(...(await played(page)).slice(before, before + 3));
  expect(Math.abs(resumed - interrupted)).toBeLessThanOrEqual(1);
});

test('an ad at an item end plays to its end, and its impression and quartiles reach the ad service', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const item = await headlines(request);
  const from = await lastBeaconId(request);
  await watchAt(page, utc(item.endDate) - 25_000);
  const frame = await playerFrame(page);
  await expect.poll(async () => (await pageParams(frame)).startDate).toBe(item.startDate);

  const ad = page.getByRole('button', { name: "Advertisement. Opens the advertiser's page" });
  await expect(ad).toBeVisible({ timeout: 60_000 });
  // In the item's last seconds, not later: the item was still on air.
  expect(await page.evaluate(() => Date.now())).toBeLessThan(utc(item.endDate));
  // Played to its end (the clip is ten seconds long), the view closes itself.
  await expect(ad).toBeHidden({ timeout: 30_000 });
  await expect
    .poll(async () => (await beacons(request, from)).map((b) => `${b.ad} ${b.event}`))
    .toEqual([
      'demo-vast4 impression',
      'demo-vast4 start',
      'demo-vast4 firstQuartile',
      'demo-vast4 progress',
      'demo-vast4 midpoint',
      'demo-vast4 progress',
      'demo-vast4 thirdQuartile',
      'demo-vast4 complete',
    ]);
});

test('an ad that never loads closes itself after 10 s and tells the ad service', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const item = await headlines(request);
  const from = await lastBeaconId(request);
  // The ad clip's request is held and never answered.
  await page.route('**/media/ad.mp4*', () => undefined);
  await watchAt(page, utc(item.startDate) + 285_000);
  const frame = await playerFrame(page);

  const ad = page.getByRole('button', { name: "Advertisement. Opens the advertiser's page" });
  await expect(ad).toBeVisible({ timeout: 60_000 });
  const shownAt = await page.evaluate(() => Date.now());
  await expect.poll(async () => (await pageParams(frame)).adsPause).toBe('pause');
  // Nine seconds after it showed it still waits for its clip; past ten it has given up.
  const since = (await page.evaluate(() => Date.now())) - shownAt;
  await page.clock.fastForward(Math.max(0, 9000 - since));
  await expect(ad).toBeVisible();
  await page.clock.fastForward(1500);
  await expect(ad).toBeHidden();
  await expect(page.getByRole('button', { name: 'Skip ads' })).toHaveCount(0);
  await expect.poll(async () => (await pageParams(frame)).adsPause).toBe('play');
  await expect
    .poll(async () => (await beacons(request, from)).map((b) => `${b.event} ${b.code}`))
    .toEqual(['error 402']);
});

test('a native live player holds still under an ad at its item end and plays on after it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // "Weather in a Minute" is the service's own clip: the browser build plays it in a video element.
  const item = await todays(request, 'Weather in a Minute');
  expect(item.providerName).toBe('custom');
  await watchAt(page, utc(item.endDate) - 25_000, item.title);
  await expect(page.getByTestId('native-player')).toBeVisible();
  const media = () => page.evaluate(() => [...(window as unknown as { media: string[] }).media]);
  await expect.poll(media).toContain('play native-player');

  const ad = page.getByRole('button', { name: "Advertisement. Opens the advertiser's page" });
  await expect(ad).toBeVisible({ timeout: 60_000 });
  const nativeVideo = () =>
    page.evaluate(() => {
      const v = document.querySelector('[data-testid="native-player"] video') as HTMLVideoElement;
      return { paused: v.paused };
    });
  const lastOfNative = async () =>
    (await media()).filter((m) => m.endsWith(' native-player')).at(-1);
  // Under the ad the broadcast's video stands; the ad's own video plays.
  await expect.poll(lastOfNative).toBe('pause native-player');
  expect((await nativeVideo()).paused).toBe(true);
  await expect.poll(media).toContain('play ad-video');
  await expect(ad).toBeHidden({ timeout: 30_000 });
  // Then the broadcast's video plays on (the screen seeks it to the live second).
  await expect.poll(lastOfNative).toBe('play native-player');
  expect((await nativeVideo()).paused).toBe(false);
});

test('a VAST 4.1 ad over a programme started from the favourites: its skip offset, one click tracker, progress once each with the macros, and the programme resumes within 1 s', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const item = await headlines(request);
  const from = await lastBeaconId(request);
  // The ad's clip is held back until the test has stopped the page's clock, so its load, and the
  // skip allowance it starts, fall on a clock that moves only when the test moves it.
  let release = () => {};
  const clipHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/ad.mp4*', async (route) => {
    await clipHeld;
    await route.continue();
  });
  await watchAt(page, utc(item.startDate) + 285_000, 'Morning Headlines', 'favourites');
  const frame = await playerFrame(page);
  await expect.poll(async () => (await pageParams(frame)).startDate).toBe(item.startDate);

  const ad = page.getByRole('button', { name: "Advertisement. Opens the advertiser's page" });
  await expect(ad).toBeVisible({ timeout: 60_000 });
  const atAd = (await played(page)).at(-1)!;
  const embed = page.frames().find((f) => f.url().includes('/providers/youtube/'))!;
  await expect
    .poll(() => embed.evaluate(() => (document.getElementById('clip') as HTMLVideoElement).paused))
    .toBe(true);

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  release();
  const events = async () => (await beacons(request, from)).map((b) => b.event);
  await expect.poll(events).toContain('impression');
  // The label: "Ad" and the time left, top left, at least 8 px inside the player's edges.
  const label = page.getByRole('timer', { name: /^Advertisement(, \d+ seconds? left)?$/ });
  await expect(label).toBeVisible();
  await expect(page.getByTestId('ad-label')).toHaveText(/^Ad( · 0:\d\d)?$/);
  const skip = page.getByRole('button', { name: 'Skip ads' });
  await page.clock.runFor(2990);
  await expect(page.getByTestId('ad-countdown')).toHaveText('1');
  await expect(skip).toHaveCount(0);
  await page.clock.runFor(20);
  await expect(skip).toBeVisible();
  const view = page.viewportSize()!;
  const [labelBox, skipBox] = [await label.boundingBox(), await skip.boundingBox()];
  expect(labelBox!.x).toBeGreaterThanOrEqual(8);
  expect(labelBox!.y).toBeGreaterThanOrEqual(8);
  expect(skipBox!.x + skipBox!.width).toBeLessThanOrEqual(view.width - 8);
  expect(skipBox!.y + skipBox!.height).toBeLessThanOrEqual(view.height - 8);

  // Two presses on the ad: the advertiser's page twice, its click tracker once.
  for (let press = 0; press < 2; press++) {
    const advertiser = page.context().waitForEvent('page');
    await ad.click({ position: { x: 40, y: 200 } });
    await (await advertiser).close();
  }
  // The clip plays on its own time: its progress at 5 s comes, then the skip ends it.
  await expect
    .poll(
      async () => (await beacons(request, from)).filter((b) => b.offset === '00:00:05').length,
      {
        timeout: 30_000,
      },
    )
    .toBe(1);
  await skip.click();
  await expect.poll(events).toContain('skip');

  const got = await beacons(request, from);
  expect(got.filter((b) => b.event === 'click')).toHaveLength(1);
  const progress = got.filter((b) => b.event === 'progress');
  expect(progress.map((b) => b.offset)).toEqual(['25%', '00:00:05']);
  for (const b of got) {
    expect(b.macros.ts, b.event).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect(b.macros.cb, b.event).toMatch(/^\d{8}$/);
    expect(b.macros.asset, b.event).toBe(`${API_URL}media/ad.mp4`);
    // The programme's second at which the ad came (its mid-roll point).
    expect(b.macros.contentPlayhead, b.event).toMatch(/^00:05:0[01]\.000$/);
  }
  const at25 = progress[0].macros.adPlayhead;
  expect(at25).toMatch(/^00:00:0[2-4]\.\d{3}$/);
  expect(progress[1].macros.adPlayhead).toMatch(/^00:00:0[5-7]\.\d{3}$/);

  // The programme from the favourites goes on where it stopped.
  // The last second the page told before the ad stopped it.
  const stoppedAt = (await played(page)).at(-1)!;
  expect(stoppedAt - atAd).toBeLessThanOrEqual(1);
  await page.clock.resume();
  await expect(ad).toBeHidden();
  await expect.poll(async () => (await pageParams(frame)).adsPause).toBe('play');
  const before = (await played(page)).length;
  await expect.poll(async () => (await played(page)).length).toBeGreaterThanOrEqual(before + 3);
  const resumed = Math.min(...(await played(page)).slice(before, before + 3));
  expect(Math.abs(resumed - stoppedAt)).toBeLessThanOrEqual(1);
});
