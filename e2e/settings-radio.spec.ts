/*
 * Checks that the time-format choice in Settings is exposed through `aria-checked`, starting from
 * 12-hour as the default.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';

test('the time-format radios tell a screen reader which one is chosen', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Settings').click();
  const twelve = page.getByRole('radio', { name: '12-hour' });
  const twentyFour = page.getByRole('radio', { name: '24-hour' });
  await expect(twelve).toHaveAttribute('aria-checked', 'true');
  await expect(twentyFour).toHaveAttribute('aria-checked', 'false');
  // Both radios are read again after the click, since selecting one must also clear the other.
  await twentyFour.click();
  await expect(twentyFour).toHaveAttribute('aria-checked', 'true');
  await expect(twelve).toHaveAttribute('aria-checked', 'false');
});
