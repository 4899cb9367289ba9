/**
 * The first moments of the web build: the page's own boot screen paints before any script has
 * arrived and goes once the app has drawn, and the guide holds still while the start's requests
 * end and the broadcast begins.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { firstChannels } from './support/channels';
import { APP_URL } from './support/env';

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test('the boot screen paints from the page before the scripts, then gives way to the app', async ({
  page,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(START_SCRIPT, async (route) => {
    held = true;
    await released;
    await route.continue();
  });
  await page.addInitScript(`window.__largest = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__largest.push(e.element ? e.element.className : '');
    }).observe({ type: 'largest-contentful-paint', buffered: true });`);
  await page.goto(APP_URL, { waitUntil: 'commit' });

  // The app's script is held back: what shows is the page's alone.
  const boot = page.locator('#boot');
  await expect(boot.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const poster = boot.locator('img.boot-poster');
  await expect(poster).toBeVisible();
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
  expect(held).toBe(true);
  // The browser counts the picture as the largest paint of the page so far.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __largest: string[] }).__largest))
    .toContain('boot-poster');

  release();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(boot).toHaveCount(0);
});

test('the guide does not move while the start ends and the broadcast begins', async ({
  page,
  context,
  request,
}) => {
  // At a phone's pace, where the start's answers land between separate draws.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(`window.__moved = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        for (const s of e.sources) {
          const inGuide = s.node && s.node.closest
            ? s.node.closest('[data-testid="section-strip"], [data-testid="channel-section"], [data-testid="channel-pager"]')
            : null;
          // Pushed up or down; a centred text that changes only moves sideways.
          if (inGuide && s.previousRect.height > 0 && s.previousRect.y !== s.currentRect.y) {
            const own = s.node.closest('[data-testid]');
            window.__moved.push(
              (own && own.getAttribute('data-testid')) + ' ' + [s.previousRect.x, s.previousRect.y, s.currentRect.x, s.currentRect.y].join(','),
            );
          }
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });`);
  // The first channel's programme is held back, so the player shows its waiting view first.
  const [first] = await firstChannels(request);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) =>
      url.pathname.endsWith('/channels/video') &&
      url.searchParams.get('channels_ids') === String(first.id),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await openApp(page);
  const strip = page.getByTestId('section-strip');
  await expect(strip).toBeVisible();
  await expect(page.getByTestId('no-broadcast')).toBeVisible();
  const before = await strip.boundingBox();

  release();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('guide-busy')).toHaveCount(0);
  expect((await strip.boundingBox())?.y).toBe(before?.y);
  // Shifts are reported at the next frame: one more frame, and none has touched the guide.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual(
    [],
  );
});
