/*
 * Sets the page's clock 40 s into a streamed item, opens the app, and checks which playlist
 * segments it requests and where the video stands.
 */
import { expect, test } from '@playwright/test';

import { parseTimestamp } from '../app/core/time';

import { openApp } from './support/app';
import { schedule } from './support/channels';

test('a playlist on the home screen loads from its live second, not from its beginning', async ({
  page,
  request,
}) => {
  // A streamed item of the first channel, 40 s in: its 6 s segments before 36 s are not played.
  const day = Date.now();
  const items = await schedule(request, 1, day);
  const streamed = items.filter((v) => v.providerVideoId.includes('.m3u8')).slice(1);
  // Picks the item starting nearest to now. With no initial value, reduce throws on an empty list.
  const item = streamed.reduce((best, v) =>
    Math.abs(parseTimestamp(v.startDate) - day) < Math.abs(parseTimestamp(best.startDate) - day)
      ? v
      : best,
  );
  await page.clock.setFixedTime(parseTimestamp(item.startDate) + 40_000);

  const segments: number[] = [];
  page.on('request', (r) => {
    const m = /\/media\/hls\/clip(\d+)\.ts/.exec(r.url());
    if (m) segments.push(Number(m[1]));
  });
  // Segment 06 covers 36 to 42 s, so it holds second 40. The wait is set up before the app opens,
  // or the request could pass unseen.
  const live = page.waitForRequest((r) => r.url().includes('/media/hls/clip06.ts'));
  await openApp(page);
  await live;
  await expect
    .poll(() =>
      page.evaluate(() => {
        const v = document.querySelector('video');
        return v !== null && !v.paused && v.currentTime >= 39;
      }),
    )
    .toBe(true);
  expect(segments.filter((n) => n < 6)).toEqual([]);
  // The segments were unpacked in hls.js's worker, off the page's thread.
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
    expect.stringMatching(/\/_expo\/static\/js\/web\/hls\.worker-[\d.]+\.js$/),
  );
});
