/*
 * Drives the app's dialogs and list controls in a real page, finding them by role and accessible
 * name, so the names a screen reader gets are tested along with the behaviour. Each test first
 * asks the service for its channels or categories and builds its locators from that answer, then
 * opens the app and acts on what it found. Where a press must reach the service, the wait for that
 * request or response is set up before the press and awaited after it. The rating test leaves a
 * mark behind in the service; the other two send no mark and no password.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { firstChannels, OWNER } from './support/channels';

test('the description dialog in Chromium: named controls, stars to pick, and the mark that comes back', async ({
  page,
  request,
}) => {
  const channels = await firstChannels(request);
  const open = channels.find((c) => c.isVerified)!;
  await openApp(page);

  // A favourite channel is also listed in a section of its own, so the same name can match two
  // buttons; without first() the strict click would fail.
  await page.getByRole('button', { name: open.name, exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'CHANNEL DESCRIPTION' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(dialog.getByText('Rate the channel:')).toBeVisible();

  const stars = dialog.getByRole('radiogroup', { name: 'Rate the channel' });
  await expect(stars.getByRole('radio')).toHaveCount(5);
  // Each star is a drawing, not an empty box.
  await expect(stars.locator('svg')).toHaveCount(5);
  const three = stars.getByRole('radio', { name: '3 stars' });
  await expect(three).toHaveAttribute('aria-checked', 'false');

  // Listening starts before the click, because an answer that arrived before the wait was set up
  // would be missed and the test would hang until its timeout.
  const rated = page.waitForResponse((r) => r.url().includes(`/channels/${open.id}/rate`));
  await three.click();
  const answer = await rated;
  // Compared as raw text, so an extra field or a mark sent as "3" fails too.
  expect(answer.request().postData()).toBe('{"mark":3}');
  const { averageMark } = (await answer.json()) as { averageMark: number };

  await expect(dialog.getByText('Your mark is:')).toBeVisible();
  // The label carries the average the service answered with, not the 3 just picked: an average of
  // 3.5 must read "Your mark is 3.5 of 5 stars".
  const shown = dialog.getByRole('img', { name: `Your mark is ${averageMark} of 5 stars` });
  await expect(shown).toBeVisible();
  // Five stars drawn; a half star is two drawings, the outline and its filled half.
  expect(await shown.locator('svg').count()).toBeGreaterThanOrEqual(5);
  // Once a mark is given the picker is gone, so a second vote cannot be picked here.
  await expect(dialog.getByRole('radio')).toHaveCount(0);

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // Locators are resolved again at each use, so `dialog` finds the newly opened one below.
  await page.getByRole('button', { name: open.name, exact: true }).first().click();
  await expect(dialog.getByText('Average Rating :')).toBeVisible();
  await expect(dialog.getByRole('radio')).toHaveCount(0);
});

test('the password prompt in Chromium: a masked field, the eye toggle, and nothing kept after closing', async ({
  page,
  request,
}) => {
  const channels = await firstChannels(request);
  const locked = channels.find((c) => !c.isVerified);
  // Skipping ends the test here when nothing is locked, which is why `locked!` holds in the lines
  // after it.
  test.skip(!locked, 'the demo catalogue has no locked channel on its first page');
  await openApp(page);

  await page
    .getByRole('button', { name: `${locked!.name}, locked` })
    .first()
    .click();
  const dialog = page.getByRole('dialog');
  const field = dialog.getByRole('textbox', { name: 'Enter password' });
  await expect(field).toHaveAttribute('type', 'password');
  await field.fill('guess');

  const eye = dialog.getByRole('button', { name: 'Show password' });
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await eye.click();
  // A revealed field is a plain text input (no type attribute at all).
  await expect(field).not.toHaveAttribute('type', 'password');
  // Toggling must keep the typed text, not start an empty field.
  await expect(field).toHaveValue('guess');
  // The toggle is looked up afresh because its name changes with its state: `eye` searches for
  // "Show password" and no longer matches.
  await expect(dialog.getByRole('button', { name: 'Hide password' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await page
    .getByRole('button', { name: `${locked!.name}, locked` })
    .first()
    .click();
  // The guess was typed but not submitted, so an empty field shows that closing dropped it.
  await expect(
    page.getByRole('dialog').getByRole('textbox', { name: 'Enter password' }),
  ).toHaveValue('');
});

test('the section strip, the pickers and the search bar in Chromium', async ({ page, request }) => {
  const categories = (await (await request.get(`${OWNER}categories`)).json()) as {
    categoryId: number;
    name: string;
    svg?: string;
  }[];
  // Takes the first category whose id is not 999, or simply the first one if there is no other.
  const category = categories.find((c) => c.categoryId !== 999) ?? categories[0];
  await openApp(page);

  const all = page.getByRole('tab', { name: 'All', exact: true });
  const tab = page.getByRole('tab', { name: category.name, exact: true });
  await expect(tab).toHaveAttribute('aria-selected', 'false');
  if (category.svg) await expect(tab.locator('svg')).toHaveCount(1);
  // The trailing "&" ends the id: "category_id=2&" does not match a request for category 25.
  const filtered = page.waitForRequest((r) =>
    r.url().includes(`category_id=${category.categoryId}&`),
  );
  await tab.click();
  await filtered;
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(all).toHaveAttribute('aria-selected', 'false');

  if (category.svg) {
    // The selected tab's drawing takes the panel colour, the look of the unselected "All" pill.
    const source = await (await request.get(category.svg)).text();
    // Read after the other tab was selected, so "All" has its unselected look. Computed styles
    // give both sides of the later comparison in the same colour notation.
    const panel = await all.locator('..').evaluate((el) => getComputedStyle(el).backgroundColor);
    const paints = await tab
      .locator('svg')
      .locator('path, rect, circle, ellipse, line, polyline, polygon')
      .evaluateAll((els) =>
        els.map((el) => ({ fill: getComputedStyle(el).fill, stroke: getComputedStyle(el).stroke })),
      );
    // With no shapes found, the loop below would check nothing and still pass.
    expect(paints.length).toBeGreaterThan(0);
    // An outline drawing stays an outline: tinting changes its colour, it never fills its shapes.
    const outline = /<svg[^>]*\sfill="none"/.test(source);
    for (const paint of paints) {
      if (outline) expect(paint.fill).toBe('none');
      // One of the two must carry the panel colour. For an outline drawing the fill is already
      // held to "none", so only the stroke can match.
      expect([paint.fill, paint.stroke]).toContain(panel);
    }
  }

  await page.getByRole('button', { name: 'Sort channels' }).click();
  const sorts = page.getByRole('radiogroup', { name: 'Sort channels' });
  await expect(sorts.getByRole('radio', { name: 'All', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const newest = page.waitForRequest((r) => r.url().includes('newest=1'));
  await sorts.getByRole('radio', { name: 'Newest channels first' }).click();
  await newest;
  // Picking an order also closes the picker.
  await expect(sorts).toHaveCount(0);

  await page.getByRole('button', { name: 'Languages' }).click();
  const languages = page.getByRole('radiogroup', { name: 'Language' });
  await expect(languages.getByRole('radio', { name: 'Default' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.getByRole('button', { name: 'Languages' }).click();
  const field = page.getByRole('textbox', { name: 'Search channels and videos' });
  // Two characters, one short of the three the notice asks for.
  await field.fill('ab');
  await page.getByRole('button', { name: 'Show search results' }).click();
  await expect(page.getByText('Write please 3 or more characters').first()).toBeVisible();
});
