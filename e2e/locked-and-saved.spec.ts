/**
 * A locked channel stays locked from every screen and never reaches the device before the
 * unlock; saved state of the wrong shape still lets the app start.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { APP_URL, API_URL } from './support/env';
import { searchFromHome, searchScreen } from './support/search';

const LOCKED = '6'; // "Studio Sessions"
const PASSWORD = 'demo';

/** Every saved field in the app's IndexedDB store, parsed (long texts are kept as Blobs). */
const SAVED_FIELDS = `new Promise((resolve, reject) => {
  const open = indexedDB.open('varnoke');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('kv')) return resolve({});
    const tx = db.transaction('kv');
    const store = tx.objectStore('kv');
    const keys = store.getAllKeys();
    const values = store.getAll();
    tx.oncomplete = async () => {
      const out = {};
      for (let i = 0; i < keys.result.length; i += 1) {
        const v = values.result[i];
        out[keys.result[i]] = v instanceof Blob ? await v.text() : v;
      }
      resolve(out);
    };
  };
})`;

const savedFields = (page: Page) => page.evaluate(SAVED_FIELDS) as Promise<Record<string, string>>;

/** The address the single-video screen's player page was handed ('' until it has one). */
const playerAddress = (page: Page) => {
  const player = page.frames().find((f) => f.url().includes('player_ios/index.html'));
  if (!player) return Promise.resolve('');
  return player.evaluate(
    () => (window as unknown as { MOVRIX_PLAYER?: { url?: string } }).MOVRIX_PLAYER?.url ?? '',
  );
};

test('a locked channel’s video found by search asks for the password and plays only after it', async ({
  page,
}) => {
  await openApp(page);
  await searchFromHome(page, 'Studio Tuning');
  const screen = searchScreen(page);
  await screen.getByRole('tab', { name: 'Videos' }).click();

  const watch = async () => {
    await screen.getByRole('button', { name: 'Studio Tuning Minute' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'WATCH NOW' }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Enter a password to continue' });
    await expect(prompt).toBeVisible();
    return prompt;
  };

  // Asked, not played: the prompt stands where the video would have opened.
  let prompt = await watch();
  await expect(page.getByTestId('watch-video')).toHaveCount(0);

  // A wrong password plays nothing.
  await prompt.getByRole('textbox', { name: 'Enter password' }).fill('guess');
  const refused = page.waitForResponse((r) => r.url().includes('getChannelToken'));
  await prompt.getByRole('button', { name: 'SUBMIT' }).click();
  expect((await refused).status()).toBe(403);
  await expect(page.getByText('Wrong password')).toBeVisible();
  await expect(page.getByTestId('watch-video')).toHaveCount(0);

  prompt = await watch();
  await prompt.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
  await prompt.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByTestId('watch-video')).toBeVisible();
  // The clip's address came with the search asked again after the unlock: it plays, in the
  // browser's video element (a file) or the player page.
  const media = `${API_URL.replace(/^https?:/, '')}media/`;
  await expect
    .poll(async () => {
      const video = page.getByTestId('watch-video').locator('video');
      if ((await video.count()) > 0) {
        return video.first().evaluate((v: HTMLVideoElement) => v.currentSrc || v.src);
      }
      return playerAddress(page);
    })
    .toContain(media);
  await expect(page.getByTestId('watch-video').getByText(/not available/i)).toHaveCount(0);
});

test('a locked channel’s programme never reaches the device before the unlock', async ({
  page,
}) => {
  const lockedSchedule = page.waitForResponse(
    (r) => r.url().includes('/channels/video?') && r.url().includes(`channels_ids=${LOCKED}&`),
  );
  const openSchedule = page.waitForResponse(
    (r) => r.url().includes('/channels/video?') && r.url().includes('channels_ids=1&'),
  );
  await openApp(page);
  const answer = (await (await lockedSchedule).json()) as { providerVideoId: string }[];
  expect(answer.length).toBeGreaterThan(0);
  expect(answer.every((item) => item.providerVideoId === '')).toBe(true);
  await openSchedule;

  // Once an open channel's programme is saved, the save after both answers has happened.
  await expect
    .poll(async () => {
      const saved = await savedFields(page);
      const items = JSON.parse(saved['root/videos/data'] ?? '[]') as { channelId: string }[];
      return items.some((item) => item.channelId === '1');
    })
    .toBe(true);
  const saved = await savedFields(page);
  for (const [key, text] of Object.entries(saved)) {
    expect([key, text.includes(`"channelId":"${LOCKED}"`)]).toEqual([key, false]);
  }
});

/** Saved values of the wrong shape, each written by hand before the app starts. */
const BAD_FIELDS: [string, unknown][] = [
  ['root/channels/fetch', null],
  ['root/favorites/data', 'Daily Brief'],
  ['root/channels/liveChannels', []],
  ['root/videos/data', { 1: [] }],
  ['root/vastFeed/fetchVastXml', '<VAST version="3.0"></VAST>'],
  ['root/search/searchData', [{ channels: [], videos: [] }]],
  ['root/watchLater/data', [{ videoTubeId: 5 }]],
  ['root/app/selectedChannelVideos', { customId: 1 }],
  ['root/timeFormat/timeFormat', 24],
];

for (const [key, value] of BAD_FIELDS) {
  test(`the app starts with ${key} = ${JSON.stringify(value)} saved, and writes it over`, async ({
    page,
  }) => {
    // A page of the same origin that is not the app writes the value before the app first runs.
    await page.goto(`${APP_URL}no-such-file.txt`);
    await page.evaluate(
      ([k, text]) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('varnoke');
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(text, k);
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      [key, JSON.stringify(value)] as const,
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await openApp(page);
    await expect(page.getByTestId('app-header')).toBeVisible();
    await expect(page.getByTestId('guide-column')).toBeVisible();
    await expect.poll(async () => (await savedFields(page))[key]).not.toBe(JSON.stringify(value));
    expect(errors).toEqual([]);
  });
}
