/*
 * Turns a service-wide switch on through the control address, checks what the app then shows, and
 * turns it off again.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { API_URL } from './support/env';

// Switches here change the services for every viewer: this file runs after all the others.
const CONTROL = `${API_URL}__control/`;

test.describe('service-wide switches', () => {
  test('the out-of-service switch shows its notice at the bottom and no header', async ({
    page,
    request,
  }) => {
    expect((await request.post(`${CONTROL}out-of-service`, { data: { enabled: true } })).ok()).toBe(
      true,
    );
    // The switch outlives this page, so it is reset even when a check fails.
    try {
      await openApp(page);
      const notice = page.getByText('The app is currently out of service');
      await expect(notice).toBeVisible();
      const box = (await notice.boundingBox())!;
      // The notice's top edge must lie in the lower half: below 400 in a window 800 high.
      expect(box.y).toBeGreaterThan(page.viewportSize()!.height / 2);
      await expect(page.getByTestId('app-header')).toHaveCount(0);
    } finally {
      await request.post(`${CONTROL}out-of-service`, { data: { enabled: false } });
    }
  });
});
