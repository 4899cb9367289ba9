/*
 * Drives search in a browser, from the bar on the home screen to the results and back. Each test
 * opens the app itself and types into the home bar; the results then show channels first, with
 * videos behind a second tab. Leaving the results is checked by their screen dropping to a count
 * of zero. The search words and titles belong to the demo catalogue, so a change to those entries
 * can break the expectations here.
 */
import { expect, test } from '@playwright/test';

import { dailymotionId, vimeoId } from '../server/src/catalogue';

import { openApp } from './support/app';
import { API_URL } from './support/env';
import { homeBar, searchFromHome, searchScreen, SEARCH_URL } from './support/search';

const SHORT_TEXT_NOTICE = 'Write please 3 or more characters';

/** The address of any Night Beats programme, from the ids the demo gives its titles. */
const NIGHT_BEATS_ADDRESS = new RegExp(
  ['Deep House Session', 'Techno Warehouse Set', 'Ambient Sunrise', 'Drum and Bass Hour']
    .flatMap((title) => [`vimeo/${vimeoId(title)}$`, `dailymotion/video/${dailymotionId(title)}$`])
    .join('|'),
);

// Both ways of submitting are tried before the magnifier, whose notice then serves as the signal
// that the earlier presses are over. Only after that does an empty list of searches prove
// anything.
test('two letters: "Go" does nothing, the magnifier asks for three', async ({ page }) => {
  const searches: string[] = [];
  // Listening starts before the app opens, so a search sent during the start would be caught too.
  page.on('request', (r) => {
    if (r.url().startsWith(SEARCH_URL)) searches.push(r.url());
  });
  await openApp(page);
  const bar = homeBar(page);
  await bar.getByRole('textbox').fill('cl');
  await bar.getByRole('button', { name: 'Go' }).click();
  await bar.getByRole('textbox').press('Enter');
  await bar.getByRole('button', { name: 'Show search results' }).click();
  // The notice is the magnifier's answer; by the time it shows, "Go" and Enter have had their turn.
  await expect(page.getByText(SHORT_TEXT_NOTICE).first()).toBeVisible();
  expect(searches).toEqual([]);
  await expect(searchScreen(page)).toHaveCount(0);
});

test('"Go" with three letters or more opens the results on "Channels"; "Back" keeps the text', async ({
  page,
}) => {
  await openApp(page);
  await searchFromHome(page, 'clock');
  const screen = searchScreen(page);
  await expect(screen.getByText('Search results')).toBeVisible();
  await expect(screen.getByRole('tab', { name: 'Channels' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(screen.getByRole('tab', { name: 'Videos' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await expect(screen.getByText('VARNOKE CLOCK TV')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('channels.png') });

  // The tab is read again after the click because selection has to move: "Videos" was asserted as
  // "false" just above.
  await screen.getByRole('tab', { name: 'Videos' }).click();
  await expect(screen.getByRole('tab', { name: 'Videos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(screen.getByRole('button', { name: 'Morning Clock', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('videos.png') });

  // Text typed here is the home screen's too.
  await screen.getByRole('textbox').fill('clocks');
  // The box was changed from "clock" to "clocks" without a new search, so finding "clocks" at home
  // shows that the typed text is carried over, not the text last searched for.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(searchScreen(page)).toHaveCount(0);
  await expect(homeBar(page).getByRole('textbox')).toHaveValue('clocks');
});

// Each tab has its own empty message, so the second is looked for only after switching.
test('a search without matches says so on both tabs', async ({ page }) => {
  await openApp(page);
  await searchFromHome(page, 'zzqxv');
  const screen = searchScreen(page);
  await expect(screen.getByText('No Channels Found')).toBeVisible();
  await screen.getByRole('tab', { name: 'Videos' }).click();
  await expect(screen.getByText('No Videos Found')).toBeVisible();
});

test('a private video found shows its picture from the object store', async ({ page }) => {
  await openApp(page);
  await searchFromHome(page, 'canopy');
  const screen = searchScreen(page);
  await screen.getByRole('tab', { name: 'Videos' }).click();
  const tile = screen.getByRole('button', { name: 'Rainforest Canopy' });
  const picture = tile.locator('img').first();
  await expect(picture).toHaveAttribute('src', `${API_URL}storage/thumbnails/thumb-06.jpg`);
  // The right address alone does not prove that a picture arrived. While it loads the expression
  // gives false, and an image that failed to load has a natural width of 0, so only a loaded one
  // with real pixels ends the poll.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});

test('a restricted video found carries the note, is named unavailable and opens nothing', async ({
  page,
}) => {
  await openApp(page);
  await searchFromHome(page, 'whales');
  const screen = searchScreen(page);
  await screen.getByRole('tab', { name: 'Videos' }).click();
  // The suffix ", not available" is part of the accessible name, so this lookup already checks
  // what a screen reader would announce.
  const tile = screen.getByRole('button', { name: 'Whales of the North Atlantic, not available' });
  await expect(tile).toHaveAttribute('aria-disabled', 'true');
  await expect(
    tile.getByText('The video is not available due to restriction by provider'),
  ).toBeVisible();
  // Forced past the disabled state: a press would open its dialog at once, in the same task.
  await tile.click({ force: true });
  // A count of zero passes on the first look, without waiting for a late dialog. The check
  // therefore depends on the press opening its dialog at once.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a channel result\'s "WATCH NOW" plays it on the home screen', async ({ page }) => {
  await openApp(page);
  await searchFromHome(page, 'night beats');
  const screen = searchScreen(page);
  // Night Beats airs only provider videos: its items' addresses name their provider refs.
  await expect(screen.getByText('NIGHT BEATS')).toBeVisible();
  await expect(
    screen
      .getByText(/Deep House Session|Techno Warehouse Set|Ambient Sunrise|Drum and Bass Hour/)
      .first(),
  ).toBeVisible();
  // The pattern ignores case because the name can appear in capitals, and the first match is taken
  // since several buttons may carry it.
  await screen
    .getByRole('button', { name: /night beats/i })
    .first()
    .click();
  const dialog = page.getByRole('dialog', { name: 'CHANNEL DESCRIPTION' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'WATCH NOW' }).click();

  await expect(searchScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The home screen's player page is handed the address of the Night Beats item on air.
  await expect
    .poll(async () => {
      // The frames are listed afresh on every attempt, as the player page may not be there yet.
      // Until it is, the empty string matches no address and the poll goes on.
      const player = page.frames().find((f) => f.url().includes('player_ios/index.html'));
      if (!player) return '';
      // This runs inside the player's frame, so window is that page's own and not the app's. A
      // missing player object or address also becomes an empty string.
      return player.evaluate(
        () => (window as unknown as { MOVRIX_PLAYER?: { url?: string } }).MOVRIX_PLAYER?.url ?? '',
      );
    })
    .toMatch(NIGHT_BEATS_ADDRESS);
  await page.screenshot({ path: test.info().outputPath('watch-now.png') });
});

for (const width of [360, 900]) {
  test(`the video grid has three columns at a width of ${width}`, async ({ page }) => {
    await openApp(page);
    await searchFromHome(page, 'the');
    // The size changes after the results have opened, so the grid must adapt to a new width and
    // not just start out with it.
    await page.setViewportSize({ width, height: 844 });
    const screen = searchScreen(page);
    await screen.getByRole('tab', { name: 'Videos' }).click();
    const tiles = screen.getByTestId(/^video-result-\d+$/);
    // The row check needs a fourth tile, so the search word must find at least four videos.
    await expect(tiles.nth(3)).toBeVisible();
    // The grid lays itself out again for the new width: read the rows once that has settled.
    await expect(async () => {
      // The list is rebuilt on each attempt, so positions from an unsettled layout are dropped.
      // Tops of 200, 200, 200 and 420 pass; two columns would give 200, 200, 420 and 420 and fail
      // on the third tile, and four columns would fail on the last check. Rounding hides
      // differences of a fraction of a pixel, and a tile without a box throws, which simply leads
      // to another attempt.
      const tops = [];
      for (let i = 0; i < 4; i++) tops.push(Math.round((await tiles.nth(i).boundingBox())!.y));
      expect(tops[1]).toBe(tops[0]);
      expect(tops[2]).toBe(tops[0]);
      expect(tops[3]).toBeGreaterThan(tops[0]);
    }).toPass({ timeout: 10_000 });
  });
}
