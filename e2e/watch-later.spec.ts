/*
 * Follows one video, found by search, through the viewer's watch-later list: saved, shown after a
 * reload, played, removed, or played without being saved. saveMorningClock is the common start of
 * the first two tests and ends with the dialog closed and the list fetched again. A wait from
 * nextListAnswer has to be created before the click that causes the answer and awaited after it,
 * or a quick answer is missed.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { API_URL } from './support/env';
import { searchFromHome, searchScreen, watchFoundVideo } from './support/search';

const WATCH_LATER_URL = `${API_URL}api/v1/services/custom/videos/app/watch_later`;

const list = (page: Page) => page.getByTestId('watch-later-screen');

/** Resolves with the next answer of the watch-later list. */
const nextListAnswer = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().startsWith(WATCH_LATER_URL) && r.request().method() === 'GET',
  );

/** Finds "Morning Clock" (the service's own clip) and saves it from the video results. */
async function saveMorningClock(page: Page) {
  await openApp(page);
  await searchFromHome(page, 'morning clock');
  const screen = searchScreen(page);
  await screen.getByRole('tab', { name: 'Videos' }).click();
  await screen.getByRole('button', { name: 'Morning Clock', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Morning Clock' });
  await expect(dialog.getByText(/^Duration /)).toBeVisible();
  // Only GET answers count, so an answer to the save itself cannot be taken for the refreshed
  // list.
  const refetched = nextListAnswer(page);
  await dialog.getByRole('button', { name: 'ADD TO WATCH LATER' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await refetched;
}

test('a video found and added to watch later is in the Watch later tab, also after a reload', async ({
  page,
}) => {
  await saveMorningClock(page);
  // Pressed again, the same video now offers its removal.
  const screen = searchScreen(page);
  await screen.getByRole('button', { name: 'Morning Clock', exact: true }).click();
  await expect(
    page.getByRole('dialog', { name: 'Morning Clock' }).getByRole('button', {
      name: 'REMOVE FROM WATCH LATER',
    }),
  ).toBeVisible();
  await page.getByTestId('channel-modal-close').click();

  await page.getByTestId('tab-WatchLater').click();
  await expect(
    list(page).getByRole('button', { name: 'Morning Clock', exact: true }),
  ).toBeVisible();
  // outputPath gives each test a folder of its own, so parallel tests do not overwrite each
  // other's image.
  await page.screenshot({ path: test.info().outputPath('watch-later.png') });

  // The list is the service's, for this viewer: a reload shows it again.
  await page.reload();
  // openApp would load the start address again; after a plain reload its wait for the restore is
  // repeated here instead.
  await expect(page.getByTestId('startup-busy')).toHaveCount(0);
  await page.getByTestId('tab-WatchLater').click();
  await expect(
    list(page).getByRole('button', { name: 'Morning Clock', exact: true }),
  ).toBeVisible();
});

test('a saved video plays from its start on the single-video screen and its removal takes it off the list', async ({
  page,
}) => {
  await saveMorningClock(page);
  await page.getByTestId('tab-WatchLater').click();
  await list(page).getByRole('button', { name: 'Morning Clock', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Morning Clock' });
  await expect(dialog.getByRole('button', { name: 'REMOVE FROM WATCH LATER' })).toBeVisible();
  await dialog.getByRole('button', { name: 'WATCH NOW' }).click();

  // The channel's own clip in the browser's own player, from its first seconds on.
  const video = page.getByTestId('watch-video').getByTestId('native-player').locator('video');
  await expect(video).toHaveAttribute('src', /media\/channels\/channel-01\.mp4/);
  // A paused element counts as -1, so the poll passes only while the clip is running: -1, then 0,
  // then for example 0.4.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime)))
    .toBeGreaterThan(0);
  // The 10 s leave room for the time the poll took, while still telling a start at 0 from joining
  // the clip further in.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(10);
  await expect(page.getByText('Morning Clock', { exact: true }).last()).toBeVisible();

  const refetched = nextListAnswer(page);
  await page.getByText(/^REMOVE FROM watch later$/i).click();
  await refetched;
  await expect(list(page)).toBeVisible();
  // The notice needs an empty list, so the clip must have been the only saved video.
  await expect(list(page).getByText('No videos have been added yet')).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Morning Clock', exact: true })).toHaveCount(
    0,
  );
});

test('"Watch Now " on a found video that is not saved opens it in the Watch later tab, over the list', async ({
  page,
}) => {
  await openApp(page);
  await watchFoundVideo(page, 'morning clock', 'Morning Clock');
  await expect(page.getByTestId('tab-WatchLater')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByTestId('watch-video').getByTestId('native-player').locator('video'),
  ).toHaveAttribute('src', /media\/(clip|channels\/channel-\d+)\.mp4/);
  // Going back lands on the list beneath it, which has nothing saved.
  await page.getByRole('link', { name: /back/i }).click();
  // The first test ends with the clip still saved, so this relies on each test's fresh browser
  // context counting as another viewer. It also shows that WATCH NOW alone saves nothing.
  await expect(list(page).getByText('No videos have been added yet')).toBeVisible();
});
