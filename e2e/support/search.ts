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
