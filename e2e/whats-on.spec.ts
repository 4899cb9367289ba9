/*
 * Checks the home screen's now/next bar, channel steps by arrow keys, the guide's size and the
 * language filter at several window sizes. The expected programme is not fixed text: titlesOnAir
 * asks the API for it, and oneOf turns the titles into a pattern the bar must match. The titles
 * are fetched shortly before the step they are compared with, because the programme moves on with
 * the clock. Both loops register their tests once per size, with the size in the title to keep the
 * names distinct.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { formatLocalDate, parseTimestamp } from '../app/core/time';
import { CLOCK_TICK_MS } from '../app/state/app/sagas';

import { openApp } from './support/app';
import { API_URL } from './support/env';

/** The owner's part of the main API, as the build (USER_ID 42) calls it. */
const OWNER = `${API_URL}api/v1/services/custom/users/42/`;
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

interface Item {
  title: string;
  startDate: string;
  endDate: string;
}

/** The titles on air on a channel now and a few seconds on (an item may end in between). */
async function titlesOnAir(request: APIRequestContext, channelId: number) {
  const now = Date.now();
  const res = await request.get(
    `${OWNER}channels/video?channels_ids=${channelId}&dates=${formatLocalDate(now)}` +
      `&page=1&per_page=6000&all_videos=1&timezone=${encodeURIComponent(ZONE)}`,
  );
  expect(res.status()).toBe(200);
  const items = (await res.json()) as Item[];
  // The item must have more than a second left. Half a second before a change neither the ending
  // item nor the next one matches, so this gives undefined; ten seconds later the next one is
  // found, and the result holds just that title.
  const at = (ms: number) =>
    items.find((v) => parseTimestamp(v.startDate) < ms && parseTimestamp(v.endDate) > ms + 1000)
      ?.title;
  return [at(now), at(now + 10_000)].filter((t): t is string => !!t);
}

/**
 * Titles are free text, so characters with a meaning in patterns get a backslash: 'News (live)'
 * becomes 'News \(live\)'.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The anchors demand the whole title. Two equal titles do no harm, and an empty list gives ^()$,
 * which matches only an empty text.
 */
const oneOf = (titles: string[]) => new RegExp(`^(${titles.map(escape).join('|')})$`);

async function openGuide(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('guide-column')).toBeVisible();
  await expect(page.getByTestId('channel-card-1')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    // Applied when the browser context is made, so the app starts at this size instead of being
    // resized.
    test.use({ viewport });

    test('the now/next bar names the channel and its programme as the channel starts', async ({
      page,
      request,
    }) => {
      const titles = await titlesOnAir(request, 1);
      await openGuide(page);
      const bar = page.getByTestId('now-next');
      await expect(bar.getByTestId('now-next-channel')).toHaveText('Varnoke Clock TV');
      await expect(bar.getByTestId('now-next-title')).toHaveText(oneOf(titles));
      await expect(bar).toHaveAttribute('aria-live', 'polite');
    });

    test('ArrowDown on the player plays the next channel, named by the bar within a second', async ({
      page,
      request,
    }) => {
      await openGuide(page);
      await expect(page.getByTestId('now-next-channel')).toHaveText('Varnoke Clock TV');
      // Up from the first channel comes round to the last of the page, down from there to the
      // first again: the first channel starts no ad, which would cover the bar (as it must).
      const ids = await page
        .locator('[data-testid^="channel-card-"]')
        .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')!.slice(13))));
      // The ids are in document order, so the last entry is the last card; slice(13) cut off
      // 'channel-card-', leaving 12 from 'channel-card-12'.
      const last = ids[ids.length - 1];
      const lastName = (await page
        .getByTestId(`channel-card-${last}`)
        .getByTestId('channel-preview')
        .getAttribute('aria-label'))!;
      await expect(
        page.getByTestId(`channel-card-${last}`).getByTestId('programme-strip'),
      ).toHaveCount(1);

      // Key presses go to the focused element, so the player has to hold the focus first.
      await page.getByTestId('player-surface').focus();
      await page.keyboard.press('ArrowUp');
      await expect(page.getByTestId('now-next-channel')).toHaveText(lastName, { timeout: 1000 });
      // The border is how the guide marks the playing channel: 1px on its card, 0px on the one
      // just left.
      await expect(page.getByTestId(`channel-card-${last}`)).toHaveCSS('border-top-width', '1px');
      await expect(page.getByTestId('channel-card-1')).toHaveCSS('border-top-width', '0px');

      const titles = await titlesOnAir(request, 1);
      await page.keyboard.press('ArrowDown');
      await expect(page.getByTestId('now-next-channel')).toHaveText('Varnoke Clock TV', {
        timeout: 1000,
      });
      // An item counts as on air from one second after its start and the store's clock moves every
      // 2 s: a step made in an item's first second names the item at the next tick.
      await expect(page.getByTestId('now-next-title')).toHaveText(oneOf(titles), {
        timeout: 1000 + CLOCK_TICK_MS,
      });
      // The guide's highlight follows the channel that plays.
      await expect(page.getByTestId('channel-card-1')).toHaveCSS('border-top-width', '1px');
    });

    test('the guide scroll area reaches down to the tab bar', async ({ page }) => {
      await openGuide(page);
      const guide = await page.getByTestId('guide-column').boundingBox();
      const tab = await page.getByTestId('tab-Home').boundingBox();
      expect(guide && tab).toBeTruthy();
      // Positive when the guide ends above the tab bar, negative when it runs under it: a guide
      // from 300 with height 480 and a tab at 790 give 10, within the limit.
      const gap = tab!.y - (guide!.y + guide!.height);
      expect(Math.abs(gap)).toBeLessThanOrEqual(24);
    });

    test('a language filter shows in the title, leaves All unhighlighted, and lists Español whole', async ({
      page,
    }) => {
      await openGuide(page);
      const all = page.getByRole('tab', { name: 'All', exact: true });
      await all.click();
      await expect(all).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('button', { name: 'Languages' }).click();
      const panel = page.getByRole('radiogroup', { name: 'Language' });
      const spanish = panel.getByRole('radio', { name: 'Español' });
      await expect(spanish).toBeVisible();
      const box = (await panel.boundingBox())!;
      const row = (await spanish.boundingBox())!;
      expect(row.y + row.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      expect(row.x + row.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      const text = await spanish
        .locator('div[dir="auto"]')
        .first()
        .evaluate((el) => ({
          scroll: el.scrollWidth,
          client: el.clientWidth,
        }));
      // scrollWidth exceeds clientWidth when the text is wider than its box, that is, when the
      // name is cut off.
      expect(text.scroll).toBeLessThanOrEqual(text.client);
      await page.getByRole('radio', { name: 'Deutsch' }).click();
      await expect(page.getByRole('heading', { name: 'Channels · Deutsch' })).toBeVisible();
      await expect(all).toHaveAttribute('aria-selected', 'false');
    });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test(`the now/next bar lies along the bottom of the player at ${viewport.width}x${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    const bar = page.getByTestId('now-next');
    await expect(bar.getByTestId('now-next-channel')).toHaveText('Varnoke Clock TV');
    const player = page.locator(
      '[data-testid="native-player-area"], [data-testid="player-page-area"]',
    );
    const playerBox = (await player.first().boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    // Bottom edges are compared, top plus height: a player from 0 to 219 and a bar 48 high at 171
    // both end at 219.
    expect(
      Math.abs(barBox.y + barBox.height - (playerBox.y + playerBox.height)),
    ).toBeLessThanOrEqual(2);
    // At 390 wide this asks for more than 351, at 844 for more than 759.6.
    expect(barBox.width).toBeGreaterThan(viewport.width * 0.9);
  });
}
