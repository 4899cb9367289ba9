/*
 * Checks the clipboard route of sharing, from a channel's dialog to the copied text. The address
 * the service returns is captured on its way to the app and then compared with what the clipboard
 * holds.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { firstChannels } from './support/channels';
import { APP_URL } from './support/env';

// Desktop Chromium on Linux has no Web Share API: the link goes to the clipboard instead.
test.use({ viewport: { width: 1280, height: 800 } });

test('SHARE on desktop Chromium puts the share link on the clipboard and says so', async ({
  page,
  context,
  request,
}) => {
  // Reading the clipboard back needs permission as well as writing, and the grant applies to an
  // origin, so any path is cut from the app's address.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(APP_URL).origin,
  });
  const channels = await firstChannels(request);
  // At least one of the first channels must be verified, or there is no name to click.
  const open = channels.find((c) => c.isVerified)!;
  await openApp(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await page.getByRole('button', { name: open.name, exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'CHANNEL DESCRIPTION' });
  await expect(dialog).toBeVisible();
  const answered = page.waitForResponse((r) => r.url().includes(`/${open.id}/share`));
  await dialog.getByRole('button', { name: 'SHARE' }).click();
  const { url } = (await (await answered).json()) as { url: string };

  await expect(page.getByText('Link copied')).toBeVisible();
  expect(url).toContain('share');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
});
