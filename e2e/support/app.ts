import { expect, type Page } from '@playwright/test';

import { APP_URL } from './env';

/** Opens the app and waits until the restore is over and the tab bar stands. */
export async function openApp(page: Page, path = '') {
  await page.goto(`${APP_URL}${path}`);
  await expect(page.getByTestId('startup-busy')).toHaveCount(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}
