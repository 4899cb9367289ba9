import { expect, type Page } from '@playwright/test';

import { API_URL } from './env';

/** The search of the main API, as the build (USER_ID 42) calls it. */
export const SEARCH_URL = `${API_URL}api/v1/services/custom/users/42/search`;

export const homeBar = (page: Page) => page.getByTestId('guide-column').getByTestId('search-bar');
export const searchScreen = (page: Page) => page.getByTestId('search-screen');

/** Types into the home screen's bar and presses "Go"; resolves once the search has been answered. */
export async function searchFromHome(page: Page, text: string) {
  const bar = homeBar(page);
  await bar.getByRole('textbox').fill(text);
  const answered = page.waitForResponse((r) => r.url().startsWith(SEARCH_URL));
  await bar.getByRole('button', { name: 'Go' }).click();
  await answered;
  await expect(searchScreen(page)).toBeVisible();
}

/** From the home screen: searches for `title`, opens its video result and presses WATCH NOW. */
export async function watchFoundVideo(page: Page, search: string, title: string) {
  await searchFromHome(page, search);
  const screen = searchScreen(page);
  await screen.getByRole('tab', { name: 'Videos' }).click();
  await screen.getByRole('button', { name: title, exact: true }).click();
  await page
    .getByRole('dialog', { name: title })
    .getByRole('button', { name: 'WATCH NOW' })
    .click();
}
