/**
 * The web build starts without the network: its service worker serves the page and scripts, the
 * guide comes from the saved store under a notice, and the guide is asked for again once the
 * network is back.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { firstChannels, OWNER } from './support/channels';

test.use({ serviceWorkers: 'allow' });

const NOTICE = 'You are offline: the guide is the one saved on this device';

/** The saved store's copy of the channel page, as the engine keeps it in IndexedDB. */
const savedPage = (page: Page) =>
  page.evaluate(
    `new Promise((resolve) => {
      const open = indexedDB.open('varnoke');
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        try {
          const req = open.result.transaction('kv').objectStore('kv').get('root/channels/data');
          req.onsuccess = () => resolve(req.result == null ? null : 'saved');
          req.onerror = () => resolve(null);
        } catch (e) {
          resolve(null);
        }
      };
    })`,
  );

test('with the network off, a reload shows the saved guide with the offline notice; it recovers', async ({
  page,
  context,
  request,
}) => {
  const [first] = await firstChannels(request);
  const card = () =>
    page
      .getByTestId(`channel-card-${first.id}`)
      .getByRole('button', { name: first.name, exact: true });
  await openApp(page);
  await expect(card()).toBeVisible();
  // The worker has precached the build, and the store has saved the guide.
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await expect.poll(() => savedPage(page)).toBe('saved');
  await expect(page.getByText(NOTICE)).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByText(NOTICE)).toBeVisible();
  await expect(card()).toBeVisible();

  // Back online: the page asks for the guide again by itself (at once when the browser reports
  // the network, else at its next retry) and the notice goes.
  const asked = page.waitForRequest((r) => r.url().startsWith(`${OWNER}channels?&skip=0&take=10`), {
    timeout: 25_000,
  });
  await context.setOffline(false);
  await asked;
  await expect(page.getByText(NOTICE)).toHaveCount(0);
});
