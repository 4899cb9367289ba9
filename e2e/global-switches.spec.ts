import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { API_URL, APP_URL } from './support/env';

// Switches here change the services for every viewer: this file runs after all the others.
const CONTROL = `${API_URL}__control/`;

test.describe('service-wide switches', () => {
  // Each switch is seen by every page: one test at a time.
  test.describe.configure({ mode: 'serial' });
  test('the out-of-service switch shows its notice at the bottom and no header', async ({
    page,
    request,
  }) => {
    expect((await request.post(`${CONTROL}out-of-service`, { data: { enabled: true } })).ok()).toBe(
      true,
    );
    try {
      await openApp(page);
      const notice = page.getByText('The app is currently out of service');
      await expect(notice).toBeVisible();
      const box = (await notice.boundingBox())!;
      expect(box.y).toBeGreaterThan(page.viewportSize()!.height / 2);
      await expect(page.getByTestId('app-header')).toHaveCount(0);
    } finally {
      await request.post(`${CONTROL}out-of-service`, { data: { enabled: false } });
    }
  });

  test('a first start with the settings and the channel list failing for 10 s, then healed, shows the guide without a reload', async ({
    page,
    request,
  }) => {
    const paths = [
      'api/v1/services/custom/users/42/settings',
      // The channel pages and the live channels share this path.
      'api/v1/services/custom/users/42/channels',
    ];
    for (const path of paths) {
      expect((await request.post(`${CONTROL}faults`, { data: { path, status: 503 } })).ok()).toBe(
        true,
      );
    }
    try {
      await page.clock.install();
      let failedSettings = 0;
      page.on('response', (r) => {
        if (r.url().includes('/users/42/settings') && r.status() === 503) failedSettings += 1;
      });
      await page.goto(APP_URL);
      // A mark on the window: a reload would lose it.
      await page.evaluate('window.firstLoad = true');
      await expect(page.getByTestId('home-trouble')).toBeVisible();
      await expect(page.getByTestId('home-trouble-retry')).toHaveAccessibleName('Try again');
      await expect(
        page.getByText('The service is not answering. Trying again…').first(),
      ).toBeVisible();
      await expect(page.getByTestId('home-busy')).toHaveCount(0);

      // Ten seconds of failures: the retries after 1, 2 and 4 s reach the service and fail too.
      await expect
        .poll(async () => {
          await page.clock.runFor(1000);
          return failedSettings;
        })
        .toBeGreaterThanOrEqual(4);
      await page.clock.runFor(10_000 - 7000);
      await expect(page.getByTestId('home-trouble')).toBeVisible();

      await request.post(`${CONTROL}faults/clear`, { data: {} });
      await expect
        .poll(async () => {
          await page.clock.runFor(1000);
          return page
            .getByTestId('guide-column')
            .getByRole('button', { name: 'Varnoke Clock TV' })
            .count();
        })
        .toBeGreaterThan(0);
      await expect(page.getByTestId('home-trouble')).toHaveCount(0);
      expect(await page.evaluate('window.firstLoad === true')).toBe(true);
    } finally {
      await request.post(`${CONTROL}faults/clear`, { data: {} });
    }
  });
});
