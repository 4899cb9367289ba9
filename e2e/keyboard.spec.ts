/*
 * Drives the app by key presses in a real browser and checks where focus lands: in a channel
 * card's programme strip, the category tabs, the pickers, the channel dialog, and on other screens
 * while the home screen is hidden. A test opens the app, sets or clears the focus, then presses
 * keys whose effect depends on where the press before left it, so the steps can't be reordered.
 * The helpers read `document.activeElement` once, without the retry that `toBeFocused` brings;
 * where the app needs time to render, an awaited expectation stands between the steps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { firstChannels } from './support/channels';

/** Whether the focused element is `within` or inside it. */
const holdsFocus = (within: Locator) =>
  within.evaluate(
    (node) => node === document.activeElement || node.contains(document.activeElement),
  );

/** The focused element's test id, role and name, for messages. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Only attributes are read, so a native button labelled Close with no test id gives `BUTTON
    // "Close"`: its implicit role stays blank.
    return `${el?.getAttribute('data-testid') ?? el?.tagName} ${el?.getAttribute('role') ?? ''} "${el?.getAttribute('aria-label') ?? ''}"`;
  });

/**
 * A locator is resolved again at each use, so this means whichever card is first at that moment.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="channel-card-"]').first();

test.describe('keyboard on the guide', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Tab leaves a card within five presses from its picture; the arrow keys walk its strip', async ({
    page,
  }) => {
    await openApp(page);
    const card = firstCard(page);
    // The second row shows that the programme has loaded and is long enough for the ArrowRight
    // below.
    await expect(card.getByTestId('schedule-row-1')).toBeVisible();
    await card.getByTestId('channel-preview').focus();

    let presses = 0;
    // Focus is checked before a press, so the loop stops as soon as it has left the card. If the
    // fifth press is the one that leaves, the count ends the loop and the expectation after it
    // decides.
    while ((await holdsFocus(card)) && presses < 5) {
      await page.keyboard.press('Tab');
      presses += 1;
    }
    expect(await holdsFocus(card), `still in the card at ${await focused(page)}`).toBe(false);

    // Back into the strip: it is one stop, the first row, and the arrows move along it.
    await page.keyboard.press('Shift+Tab');
    const strip = card.getByTestId('programme-strip');
    await expect(card.getByTestId('schedule-row-0')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(card.getByTestId('schedule-row-1')).toBeFocused();
    // From row 1 the first press returns to row 0; the second would jump to the last row if the
    // strip wrapped.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // No wrap at the start of a programme.
    await expect(card.getByTestId('schedule-row-0')).toBeFocused();
    await page.keyboard.press('End');
    // Where End lands depends on the programme's length, so the row is found by its focus, not by
    // its number.
    await expect(strip.locator('[data-testid^="schedule-row-"]:focus')).toHaveCount(1);
    await expect(card.getByTestId('schedule-row-0')).not.toBeFocused();
    // Enter presses the row: its dialog opens, and Escape closes it back onto the row.
    const row = strip.locator('[data-testid^="schedule-row-"]:focus');
    // The name is read while the row still has focus: once the dialog takes it, the `:focus`
    // locator no longer finds the row.
    const name = await row.getAttribute('aria-label');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(strip.getByRole('button', { name: name!, exact: true })).toBeFocused();
  });

  test('a strip scrolled away from its stop keeps one: Tab from the picture lands in it', async ({
    page,
  }) => {
    await openApp(page);
    const card = firstCard(page);
    const strip = card.getByTestId('programme-strip');
    await expect(card.getByTestId('schedule-row-1')).toBeVisible();
    // The stop moves to the fifth row, then a pointer scrolls far enough that the list lets it go
    // (the list keeps its first rows mounted).
    await card.getByTestId('channel-preview').focus();
    await page.keyboard.press('Tab');
    // Counted from zero: four presses from row 0 reach row 4.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await expect(card.getByTestId('schedule-row-4')).toBeFocused();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The browser stops the scroll at the strip's end, so 20,000 pixels means as far right as it
    // goes.
    await strip.evaluate((el) => el.scrollBy({ left: 20_000 }));
    // The row must be gone from the DOM, not just out of sight, or the strip would never have lost
    // its stop.
    await expect(card.getByTestId('schedule-row-4')).toHaveCount(0);
    // With no row at `tabindex="0"` Tab would pass the strip by; with two it would stop there
    // twice.
    await expect(strip.locator('[data-testid^="schedule-row-"][tabindex="0"]')).toHaveCount(1);
    await card.getByTestId('channel-preview').focus();
    await page.keyboard.press('Tab');
    expect(await holdsFocus(strip)).toBe(true);
  });

  test('the section strip is one stop: arrows move, Space selects, the ends come round', async ({
    page,
  }) => {
    await openApp(page);
    const strip = page.getByRole('tablist', { name: 'Channel categories' });
    const tabs = strip.getByRole('tab');
    await expect(tabs.nth(1)).toBeVisible();
    const all = strip.getByRole('tab', { name: 'All', exact: true });
    // Before any choice the first tab is the strip's one stop.
    await expect(strip.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
    await expect(all).toHaveAttribute('tabindex', '0');

    await all.focus();
    // Unlike a programme strip, this one wraps: left from the first tab reaches the last, and
    // right from there comes back.
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.last()).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(all).toBeFocused();
    await page.keyboard.press('ArrowRight');
    const second = tabs.nth(1);
    await expect(second).toBeFocused();
    await page.keyboard.press(' ');
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(all).toHaveAttribute('aria-selected', 'false');
    // The stop moves along with the selection, so Tab returns to the chosen tab and not to the
    // first.
    await expect(second).toHaveAttribute('tabindex', '0');
    await expect(all).toHaveAttribute('tabindex', '-1');
    // The page did not scroll under Space.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  // In order: the radio group's name, its button's name, and the radio that holds the focus on
  // opening. "Language" and "Languages" differ by one letter, hence the exact match on the button.
  for (const [picker, toggle, choice] of [
    ['Language', 'Languages', 'Default'],
    ['Sort channels', 'Sort channels', 'All'],
  ] as const) {
    test(`the ${picker} picker: focus on its choice when it opens, Escape closes it back onto ${toggle}`, async ({
      page,
    }) => {
      await openApp(page);
      const opener = page.getByRole('button', { name: toggle, exact: true });
      await opener.focus();
      await page.keyboard.press('Enter');
      const panel = page.getByRole('radiogroup', { name: picker });
      await expect(panel.getByRole('radio', { name: choice, exact: true })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(panel).toHaveCount(0);
      await expect(opener).toBeFocused();
      await expect(opener).toHaveAttribute('aria-expanded', 'false');

      // A choice made with Space closes it onto the toggle too.
      await page.keyboard.press('Enter');
      // Space has to wait for this focus; pressed earlier, it would go to the toggle instead of
      // the radio.
      await expect(panel.getByRole('radio', { name: choice, exact: true })).toBeFocused();
      await page.keyboard.press(' ');
      await expect(panel).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('the channel dialog opens on its first control and Escape gives the focus back to the star', async ({
    page,
  }) => {
    const channel = (await firstChannels(page.request)).find((c) => c.isVerified)!;
    await openApp(page);
    // The optional group matches the star in both states, and `first()` is needed because a
    // favourite channel can show its star twice.
    const star = page
      .getByRole('button', { name: new RegExp(`^${channel.name}: (not a )?favourite channel$`) })
      .first();
    await star.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'CHANNEL DESCRIPTION' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(star).toBeFocused();
  });
});

test.describe('hidden screens stay out of the Tab order', () => {
  for (const [tab, ready] of [
    ['Settings', 'settings-screen'],
    ['About', 'about-menu'],
    ['WatchLater', 'watch-later-screen'],
  ] as const) {
    test(`on ${tab} the first 20 Tab presses never land in a hidden screen`, async ({ page }) => {
      await openApp(page);
      // The home screen has to be rendered before the switch, since it is the hidden screen that
      // Tab must then skip.
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(ready)).toBeVisible();
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (let press = 1; press <= 20; press++) {
        await page.keyboard.press('Tab');
        const hidden = await page.evaluate(() => {
          const el = document.activeElement;
          // Focus on the body means that Tab landed on no element, which doesn't count as a hidden
          // one.
          if (!el || el === document.body) return false;
          // The home screen counts as hidden here even if it carries neither attribute.
          // `checkVisibility()` adds elements that have no box, such as those under `display:
          // none`.
          return (
            el.closest('[inert], [aria-hidden="true"], [data-testid="home-screen"]') !== null ||
            !(el as HTMLElement).checkVisibility()
          );
        });
        // Checked after each press, so a failure names the press and the element it reached.
        expect(hidden, `press ${press} landed on ${await focused(page)}`).toBe(false);
      }
    });
  }
});
