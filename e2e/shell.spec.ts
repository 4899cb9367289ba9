/*
 * Checks the frame around the app's content: tabs, header, About menu, shared links, saved
 * settings and error notices. Expected texts are mostly read from the running service first and
 * then looked for on the page, so the tests follow the demo data. One test also reads the
 * browser's own database, and another makes the service fail for a single path and must undo that
 * afterwards.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { API_URL } from './support/env';

/** The owner's part of the main API, as the build (USER_ID 42) calls it. */
const OWNER = `${API_URL}api/v1/services/custom/users/42/`;
const CONTROL = `${API_URL}__control/`;

type Settings = Record<string, unknown>;

/**
 * Null, a missing field, a number and an empty string all count as not filled; a string of spaces
 * counts as filled.
 */
const filled = (value: unknown) => typeof value === 'string' && value.length > 0;

async function ownerSettings(request: APIRequestContext): Promise<Settings> {
  const res = await request.get(`${OWNER}settings`);
  expect(res.status()).toBe(200);
  return (await res.json()) as Settings;
}

/** Resolves once the saved snapshot in IndexedDB holds these fields (values as saved, JSON text). */
async function savedFields(page: Page, keys: string[]) {
  // The function runs in the page and cannot see this file's variables, so the keys are passed in
  // as an argument.
  return page.evaluate(
    (wanted) =>
      new Promise<Record<string, string | undefined>>((resolve, reject) => {
        // With no version given, the browser opens the database as it stands or creates an empty
        // one. The check for the store covers that second case.
        const open = indexedDB.open('varnoke');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // An empty result lets a polling caller try again, where opening a transaction on a
          // missing store would throw.
          if (!db.objectStoreNames.contains('kv')) return resolve({});
          const store = db.transaction('kv').objectStore('kv');
          const out: Record<string, string | undefined> = {};
          // Counts the reads still open: with two keys it goes from 2 to 1 to 0, and the last
          // answer resolves the promise. The list must hold at least one key, since nothing else
          // resolves it once the store exists.
          let left = wanted.length;
          for (const key of wanted) {
            const get = store.get(key);
            get.onsuccess = () => {
              // A key that was never saved gives undefined, not an error, so it still counts as
              // answered.
              out[key] = get.result as string | undefined;
              if (--left === 0) resolve(out);
            };
            get.onerror = () => reject(get.error);
          }
        };
      }),
    keys,
  );
}

/**
 * The first value completes the tab's test id and the second is the text shown; they differ for
 * "Watch later".
 */
const TABS = [
  ['Home', 'Home'],
  ['WatchLater', 'Watch later'],
  ['About', 'About'],
  ['Settings', 'Settings'],
] as const;

test('starts past the busy indicator to the four tabs', async ({ page }) => {
  await openApp(page);
  for (const [name, label] of TABS) {
    const tab = page.getByTestId(`tab-${name}`);
    await expect(tab).toHaveText(label);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath(`tab-${name}.png`) });
  }
});

test("shows the owner's title in the header", async ({ page, request }) => {
  const settings = await ownerSettings(request);
  // This guards the check below, because an empty title would be contained in any header text.
  expect(filled(settings.title)).toBe(true);
  await openApp(page);
  await expect(page.getByTestId('app-header')).toContainText(String(settings.title));
});

const MENU_ENTRIES = [
  ['About us', 'copyrightInformation'],
  ['FAQ', 'faq'],
  ['Privacy Policy', 'privacyPolicy'],
  ['Copyright Information', 'copyrightLink'],
  ['GDPR', 'gdpr'],
  ['Terms of Use', 'termsOfUse'],
  ['Share with friends', 'shareWithFriends'],
  ['Follow us on Instagram', 'instagram'],
  ['Follow us on Facebook', 'facebook'],
  ['Follow on Twitter', 'twitter'],
] as const;

test.describe('About menu', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('lists the entries the demo settings fill, and "copy link" copies the address', async ({
    page,
    request,
  }) => {
    const settings = await ownerSettings(request);
    await openApp(page);
    // The menu needs the settings record, which the home screen fetches when it first shows.
    await expect(page.getByTestId('app-header')).toBeVisible();
    await page.getByTestId('tab-About').click();
    await expect(page.getByText('About this app', { exact: true })).toBeVisible();
    await expect(page.getByText('Help/Support', { exact: true })).toBeVisible();
    for (const [label, field] of MENU_ENTRIES) {
      // A filled field needs exactly one entry, and an unfilled one needs none, so stray entries
      // fail as well as lost ones.
      await expect(page.getByText(label, { exact: true })).toHaveCount(
        filled(settings[field]) ? 1 : 0,
      );
    }
    if (filled(settings.supportEmail)) {
      await expect(page.getByText(` ${String(settings.supportEmail)}`)).toBeVisible();
    }

    // The steps below open the FAQ entry, so the demo settings must fill it.
    expect(filled(settings.faq)).toBe(true);
    await page.getByText('FAQ', { exact: true }).click();
    await expect(page.getByText(String(settings.faq), { exact: true })).toBeVisible();
    await page.getByText(/^copy link$/i).click();
    await expect(page.getByText('Link Successful Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(settings.faq);
  });
});

test('a share link looks up its token and opens the home screen with that channel', async ({
  page,
  request,
}) => {
  const channels = await request.get(`${OWNER}channels?&skip=0&take=10`);
  expect(channels.status()).toBe(200);
  const [first] = (await channels.json()) as { id: number; name: string }[];
  const share = await request.get(`${OWNER}channels/${first.id}/share`);
  expect(share.status()).toBe(200);
  const { url } = (await share.json()) as { url: string };
  // Reading the parameter through URL decodes it, which is why the token is encoded again wherever
  // it goes back into an address.
  const token = new URL(url).searchParams.get('channel');
  expect(token).toBeTruthy();

  // The lookup happens while the app starts, so the wait must exist before the page is opened.
  const lookup = page.waitForResponse((res) => res.url().includes('/channels/by_token/'));
  await openApp(page, `share?channel=${encodeURIComponent(token!)}`);
  const answer = await lookup;
  expect(answer.url()).toBe(`${OWNER}channels/by_token/${encodeURIComponent(token!)}`);
  expect(answer.status()).toBe(200);
  // The home screen lists the shared channel first and writes its name in capitals.
  await expect(page.getByTestId(/^channel-card-/).first()).toContainText(first.name.toUpperCase());
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
});

test('the time format and a theme colour survive a reload', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Settings').click();
  await page.getByRole('radio', { name: '24-hour' }).click();
  await page.getByTestId('settings-save').click();
  // The first letter of this notice is a Cyrillic one, so copy the text instead of retyping it.
  await expect(page.getByText('Сhanges have been saved')).toBeVisible();

  await page.getByTestId('color-button-1').click();
  // A swatch under the wheel: the red of the picker's palette.
  await page
    .getByTestId('color-picker-1')
    .locator('[style*="background-color: rgb(237, 28, 36)"]')
    .first()
    .click();
  await page.getByTestId('color-picker-save-1').click();
  await expect(page.getByTestId('color-picker-1')).toBeHidden();
  // The button's own text is taken as the chosen colour, trimmed and in lower case, and serves as
  // the reference for both the saved value and the reloaded page.
  const chosen = (await page.getByTestId('color-button-1').innerText()).trim().toLowerCase();
  expect(chosen).toMatch(/^#[0-9a-f]{6}$/);

  // Saving may finish after the screen has changed, so the reload waits until both fields are
  // stored. Values are kept as JSON text with their quotes: #ed1c24 would be saved as "#ed1c24",
  // quotes included.
  await expect
    .poll(() => savedFields(page, ['root/timeFormat/timeFormat', 'root/colorSettings/hex1']))
    .toEqual({
      'root/timeFormat/timeFormat': '"24-hour"',
      'root/colorSettings/hex1': JSON.stringify(chosen),
    });

  await page.reload();
  await expect(page.getByTestId('tab-Settings')).toBeVisible();
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByRole('radio', { name: '24-hour' }).getByTestId('radio-on')).toBeVisible();
  await expect(page.getByRole('radio', { name: '12-hour' }).getByTestId('radio-off')).toBeVisible();
  // Case is ignored because the remembered colour was put in lower case.
  await expect(page.getByTestId('color-button-1')).toHaveText(chosen, { ignoreCase: true });
});

test.describe('notices', () => {
  test('a main-API call answered with 500 shows its error notice at the top, in the viewer’s words', async ({
    page,
    request,
  }) => {
    // A token of its own, so the forced answer touches no other request.
    const token = 'forced-500';
    const path = `api/v1/services/custom/users/42/channels/by_token/${token}`;
    // The forced answer must be in place before the app opens, since the lookup is made during the
    // start.
    expect((await request.post(`${CONTROL}faults`, { data: { path, status: 500 } })).ok()).toBe(
      true,
    );
    try {
      await openApp(page, `share?channel=${token}`);
      const notice = page.getByTestId('toast-error');
      await expect(notice).toBeVisible();
      await expect(notice).toHaveText(/the service is not answering\. trying again…/i);
      await expect(notice).not.toHaveText(/status code/i);
      const box = (await notice.boundingBox())!;
      // Only the notice's upper edge is compared, and it has to lie in the top half of the window.
      expect(box.y).toBeLessThan(page.viewportSize()!.height / 2);
    } finally {
      // Clearing in the finally block removes the forced answer even when a check above fails, so
      // it does not outlive this test.
      await request.post(`${CONTROL}faults/clear`, { data: { path } });
    }
  });
});
