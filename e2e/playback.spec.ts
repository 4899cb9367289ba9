/*
 * Opens the app in a browser and checks that what plays agrees with the schedule and the page's
 * clock. Most tests pick an item from the service's schedule, set the page's clock relative to its
 * start or end, and only then open the app, so that the first load already sees that time. They
 * then read the video elements directly, in the page or inside a provider's frame. Positions are
 * polled, since loading and seeking take real time even where the clock is moved by hand.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { parseTimestamp } from '../app/core/time';

import { openApp } from './support/app';
import { firstChannels, schedule, type ScheduleItem } from './support/channels';
import { watchFoundVideo } from './support/search';

/**
 * The frame watcher below searches the page's text for this exact sentence, so it has to match the
 * app's wording for the absence check to mean anything.
 */
const NO_BROADCAST = 'There is no broadcast at the moment. Please come back later.';

/**
 * Evaluating a locator fails when it matches more than one element, so this suits pages with a
 * single native player. The watch-later test, which has two, narrows by screen first.
 */
const nativeVideo = (page: Page) => page.getByTestId('native-player').locator('video');

/** The home player's video position beside the page's clock, once it plays. */
const livePosition = (page: Page) =>
  nativeVideo(page).evaluate((v: HTMLVideoElement) =>
    v.paused || v.readyState < 2 ? null : { position: v.currentTime, now: Date.now() },
  );

/** The first channel's item on air at `ms`, from the service. */
async function onAirOfFirst(request: APIRequestContext, ms: number) {
  // The start is inclusive and the end exclusive, so at the exact boundary between two items the
  // later one is found. A moment that no item covers gives undefined.
  return (await schedule(request, 1, ms)).find(
    (v) => parseTimestamp(v.startDate) <= ms && parseTimestamp(v.endDate) > ms,
  );
}

/** Plays a channel from the guide: its first programme row, then "WATCH NOW". */
async function watchNow(page: Page, channelId: number) {
  await page.getByTestId(`channel-card-${channelId}`).getByTestId('schedule-row-0').click();
  await page.getByRole('dialog').getByRole('button', { name: 'WATCH NOW' }).click();
}

async function openGuide(page: Page) {
  await openApp(page);
  await expect(page.getByTestId(/^channel-card-/).first()).toBeVisible();
  // Waits until the busy mark is gone, so that callers click rows of a guide that has finished
  // loading.
  await expect(page.getByTestId('guide-busy')).toHaveCount(0);
}

test.describe('every provider plays from the guide', () => {
  for (const provider of ['youtube', 'vimeo', 'dailymotion']) {
    test(`a ${provider} item`, async ({ page, request }) => {
      const open = (await firstChannels(request)).filter((c) => c.isVerified && c.id !== 1);
      const now = Date.now();
      let found: { channel: number; item: ScheduleItem } | null = null;
      for (const channel of open) {
        // Five minutes is the least length accepted: with the clock set 30 s in, at least four and
        // a half minutes remain, so the item cannot end during the checks.
        const item = (await schedule(request, channel.id, now)).find(
          (v) =>
            v.providerName === provider &&
            v.isRestrictedByProvider !== '1' &&
            parseTimestamp(v.endDate) - parseTimestamp(v.startDate) >= 5 * 60_000,
        );
        if (item) {
          found = { channel: channel.id, item };
          break;
        }
      }
      expect(found).toBeTruthy();
      // The clock goes in before the guide opens because watchNow clicks the channel's first row,
      // which has to be the item found here. Starting 30 s in also gives the check below its
      // number: a clip above 25 s began near the live offset, not at zero.
      await page.clock.install({ time: parseTimestamp(found!.item.startDate) + 30_000 });
      await openGuide(page);
      await watchNow(page, found!.channel);
      await expect(page.getByTestId('player-page')).toBeVisible();
      // The provider's own clip plays inside its frame, near the live offset.
      const clip = async () => {
        // A frame not yet there, a missing clip and a paused one all give -1, which keeps the poll
        // trying instead of throwing.
        const frame = page.frames().find((f) => f.url().includes(`/providers/${provider}/`));
        if (!frame) return -1;
        return frame.evaluate(() => {
          const v = document.getElementById('clip') as HTMLVideoElement | null;
          return v && !v.paused ? v.currentTime : -1;
        });
      };
      await expect.poll(clip, { timeout: 15000 }).toBeGreaterThan(25);
      await expect(page.getByTestId('show-unavailable')).toHaveCount(0);
    });
  }

  test('a custom item', async ({ page }) => {
    await openGuide(page);
    await watchNow(page, 1);
    await expect
      .poll(() =>
        nativeVideo(page).evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime)),
      )
      .toBeGreaterThan(0);
    await expect(page.getByTestId('live-mark')).toHaveText('LIVE');
    // A broadcast carries no browser controls: no seek bar, no download.
    expect(await nativeVideo(page).evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
  });
});

/** Notes every frame the home player presents, with the address it came from. */
const WATCH_FRAMES = `(() => {
  const w = window;
  w.frames_ = [];
  w.sawNoBroadcast = false;
  const seen = new WeakSet();
  new MutationObserver(() => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(NO_BROADCAST)})) w.sawNoBroadcast = true;
    const v = document.querySelector('[data-testid="native-player"] video');
    if (!v || seen.has(v)) return;
    seen.add(v);
    const each = (_now, meta) => {
      w.frames_.push({ at: meta.presentationTime, src: v.currentSrc, media: meta.mediaTime });
      v.requestVideoFrameCallback(each);
    };
    v.requestVideoFrameCallback(each);
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * The gaps at item changes, in ms: from the last frame of one item to the first of the next (a
 * new address, or the same address from a position seconds earlier).
 */
const changeGaps = (page: Page) =>
  page.evaluate(() => {
    const frames = (window as unknown as { frames_: { at: number; src: string; media: number }[] })
      .frames_;
    const gaps: number[] = [];
    for (let i = 1; i < frames.length; i++) {
      const [a, b] = [frames[i - 1], frames[i]];
      // At an unchanged address only a fall of more than 2 s counts: 59.9 to 0.1 is a new item,
      // while a small step back is not. A forward jump, such as catching up with the clock, is not
      // counted either.
      if (b.src !== a.src || b.media < a.media - 2) gaps.push(b.at - a.at);
    }
    return gaps;
  });

test('two item changes of the one-minute channel: no "no broadcast", a gap under 1 s', async ({
  page,
  request,
}) => {
  const now = Date.now();
  const item = await onAirOfFirst(request, now);
  expect(item).toBeTruthy();
  const first = parseTimestamp(item!.endDate);
  // The watcher has to be installed before the app opens, so that it sees the player's video
  // element being added and any early notice.
  await page.addInitScript(WATCH_FRAMES);
  await page.clock.install({ time: first - 10_000 });
  await openApp(page);
  await expect.poll(() => livePosition(page), { timeout: 15000 }).not.toBeNull();
  await expect.poll(() => changeGaps(page), { timeout: 20000 }).toHaveLength(1);
  // On to a few seconds before the next boundary; the player follows the clock.
  const second = first + 60_000;
  // Reads the page's clock, not the test's, since the two have differed since install. If the page
  // is 3 s past the first boundary, it moves on by 60 - 6 - 3 = 51 s and stops 6 s short of the
  // second.
  const at = await page.evaluate(() => Date.now());
  await page.clock.fastForward(second - 6_000 - at);
  await expect.poll(() => changeGaps(page), { timeout: 20000 }).toHaveLength(2);
  for (const gap of await changeGaps(page)) expect(gap).toBeLessThan(1000);
  expect(
    await page.evaluate(() => (window as unknown as { sawNoBroadcast: boolean }).sawNoBroadcast),
  ).toBe(false);
});

test('pausing the live player for 10 s, then play: back within 1 s of the live second', async ({
  page,
  request,
}) => {
  const item = await onAirOfFirst(request, Date.now());
  // Five seconds in, the later jump of 10 s ends at about 15 s, still inside a one-minute item, so
  // no item change disturbs the comparison.
  await page.clock.install({ time: parseTimestamp(item!.startDate) + 5_000 });
  await openApp(page);
  await expect.poll(() => livePosition(page), { timeout: 15000 }).not.toBeNull();
  await page.getByTestId('live-control-pause').click();
  await expect.poll(() => nativeVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const held = await nativeVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.clock.fastForward(10_000);
  // One decimal place means a difference below 0.05 s: the jump of the clock must not move the
  // paused video.
  expect(await nativeVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeCloseTo(
    held,
    1,
  );
  await page.getByTestId('live-control-play').click();
  await expect.poll(() => livePosition(page)).not.toBeNull();
  // Position and clock come from one evaluation, so no delay between two reads enters the
  // difference. Had play merely resumed where it was held, the position would trail by about 10 s.
  const read = (await livePosition(page))!;
  const live = (read.now - parseTimestamp(item!.startDate)) / 1000;
  expect(Math.abs(read.position - live)).toBeLessThanOrEqual(1);
});

test('with a watch-later video open, at most one media element plays with sound', async ({
  page,
}) => {
  await openApp(page);
  // The home player must be running first, otherwise finding it paused at the end would prove
  // nothing.
  await expect.poll(() => livePosition(page), { timeout: 15000 }).not.toBeNull();
  await watchFoundVideo(page, 'morning clock', 'Morning Clock');
  const single = page.getByTestId('watch-video').getByTestId('native-player').locator('video');
  // Signal: the single video plays.
  await expect
    .poll(() => single.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime)))
    .toBeGreaterThan(0.3);
  const sounding = async () => {
    let count = 0;
    // A document query does not reach into iframes, so each frame is counted by itself and the
    // results are added up.
    for (const frame of page.frames()) {
      count += await frame.evaluate(
        () =>
          Array.from(document.querySelectorAll('video')).filter(
            (v) => !v.paused && !v.muted && v.volume > 0,
          ).length,
      );
    }
    return count;
  };
  await expect.poll(sounding).toBe(1);
  // The home player holds while its screen lacks focus.
  expect(
    await page
      .getByTestId('home-screen')
      .getByTestId('native-player')
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.paused),
  ).toBe(true);
});

test('a custom item addressed like an embed on a foreign host never frames it, and cannot move the app', async ({
  page,
}) => {
  const foreign = 'https://foreign.varnoke.test/embed/x1';
  const kinds = new Set<string>();
  // Whatever is requested from the foreign host gets a document that tries to move the top window
  // both on load and on a click. The resource types are kept to tell a media request from a page
  // load.
  await page.route('https://foreign.varnoke.test/**', (route) => {
    kinds.add(route.request().resourceType());
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body style="height:100%" onclick="top.location='https://foreign.varnoke.test/took-over'"><script>try { top.location = 'https://foreign.varnoke.test/took-over'; } catch (e) {}</script></body>`,
    });
  });
  // The first channel's item on air becomes a custom item at that address.
  await page.route(/\/channels\/video\?/, async (route) => {
    const response = await route.fetch();
    const items = (await response.json()) as ScheduleItem[];
    const now = Date.now();
    for (const v of items) {
      // The span reaches from a minute back to two minutes ahead, so items that come on air while
      // the test runs carry the address too. At 12:00:30 it takes items ending after 11:59:30 and
      // starting by 12:02:30.
      if (
        v.channelId === '1' &&
        parseTimestamp(v.startDate) <= now + 120_000 &&
        parseTimestamp(v.endDate) > now - 60_000
      ) {
        v.providerName = 'custom';
        v.providerVideoId = foreign;
      }
    }
    return route.fulfill({ response, json: items });
  });
  // The first channel plays from the start.
  await openGuide(page);
  const app = page.url();
  await expect(page.getByTestId('show-unavailable')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('unavailable-reason')).not.toBeEmpty();
  // The click gives the document's click handler its chance as well, before the address is
  // compared with the one noted earlier.
  await page.getByTestId('show-unavailable').click();
  expect(page.url()).toBe(app);
  // Nowhere in the app is that address shown in a frame.
  for (const frame of page.frames()) expect(frame.url()).not.toContain('foreign.varnoke.test');
  // Only a video element may have asked for it (once, or again on a retry); no page did.
  expect([...kinds].filter((kind) => kind !== 'media')).toEqual([]);
});
