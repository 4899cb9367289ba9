/*
 * Checks what assistive technology gets from the Settings screen, the About menu and the header:
 * names, roles, checked and expanded states, and keyboard stops. Each test opens the app anew and
 * goes to its screen through the tab bar where it needs one. Two kinds of check complement each
 * other: role locators pin the exact names of known controls, while `unnamed` scans a whole
 * accessibility snapshot and must return an empty list, which also catches controls no test
 * mentions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp } from './support/app';

/** Roles whose name a screen reader reads for the whole element, its pictures included. */
const NAMING_ROLES = /^(button|radio|link|tab|checkbox|heading)\b/;

/**
 * Lines of an accessibility snapshot naming a control or picture without a name; a picture inside
 * a named control is part of that control and needs none of its own.
 */
function unnamed(snapshot: string): string[] {
  const found: string[] = [];
  const ancestors: { indent: number; role: string }[] = [];
  for (const line of snapshot.split('\n')) {
    // Splits a line into indent, role and the rest. The optional quote is there because the
    // snapshot is YAML, which quotes an entry whose name holds a colon, as the colour buttons'
    // names do. Lines of another form, such as a link's `/url` property, are skipped.
    const m = /^(\s*)- '?([a-z]+)(.*)$/.exec(line);
    if (!m) continue;
    const [, space, role, rest] = m;
    // Drops siblings and deeper entries of earlier branches, so that what stays on the stack is
    // the chain of parents of this line.
    while (ancestors.length && ancestors[ancestors.length - 1].indent >= space.length) {
      ancestors.pop();
    }
    const named = /^ "/.test(rest);
    const insideControl = ancestors.some((a) => NAMING_ROLES.test(a.role));
    const needsName = /^(button|radio|link|img|tab|checkbox|textbox|dialog)$/.test(role);
    // For `- button "Save":` with `- img` indented below it, the button has a name and the picture
    // is excused. A bare `- button:` is reported, and so is a bare `- img` outside any naming
    // role. Only pictures are excused: an unnamed button inside a link still counts.
    if (needsName && !named && !(role === 'img' && insideControl)) found.push(line.trim());
    ancestors.push({ indent: space.length, role });
  }
  return found;
}

/** The elements inside `within` that the keyboard stops at. */
const keyboardStops = (within: Locator) =>
  within.locator('[tabindex]:not([tabindex="-1"]), button, a[href], input, iframe');

async function openSettings(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

test.describe('Settings in the accessibility tree', () => {
  test('the time formats are one named radio group, each radio one keyboard stop with its checked state', async ({
    page,
  }) => {
    await openSettings(page);
    const group = page.getByRole('radiogroup', { name: 'Select Time Format' });
    const twelve = group.getByRole('radio', { name: '12-hour' });
    const twentyFour = group.getByRole('radio', { name: '24-hour' });
    // Relies on 12-hour being the format a fresh profile starts with.
    await expect(twelve).toBeChecked();
    await expect(twentyFour).not.toBeChecked();
    await expect(twelve).toHaveAttribute('aria-checked', 'true');
    await expect(twentyFour).toHaveAttribute('aria-checked', 'false');

    // The ring inside a radio is drawing only: no second stop, the next Tab reaches the next radio.
    await expect(keyboardStops(twelve)).toHaveCount(0);
    // Focus is set by script once; from here on only the keyboard is used, so Tab has to land on
    // the second radio and Enter has to select it.
    await twelve.focus();
    await page.keyboard.press('Tab');
    await expect(twentyFour).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(twentyFour).toBeChecked();
    await expect(twelve).not.toBeChecked();
  });

  test('colour buttons are named by what they colour and say whether their dialog is open', async ({
    page,
  }) => {
    await openSettings(page);
    const screenTree = await page.getByTestId('settings-screen').ariaSnapshot();
    expect(unnamed(screenTree)).toEqual([]);
    for (const role of [
      'Colour of selected items',
      'Background colour',
      'Colour of header, footer and dialogs',
      'Text colour',
    ]) {
      // The name has to carry the current colour as six hex digits after the label, for example
      // `Text colour: #FFFFFF`.
      await expect(
        page.getByRole('button', { name: new RegExp(`^${role}: #[0-9A-F]{6}$`, 'i') }),
      ).toHaveAttribute('aria-expanded', 'false');
    }

    // Matched by its label alone, without the hex value, so the locator does not depend on which
    // colour is set.
    const accent = page.getByRole('button', { name: /^Colour of selected items: / });
    await accent.click();
    await expect(accent).toHaveAttribute('aria-expanded', 'true');
    const dialog = page.getByRole('dialog', { name: 'Colour of selected items' });
    await expect(dialog).toBeVisible();
    expect(unnamed(await dialog.ariaSnapshot())).toEqual([]);
    await expect(dialog.getByRole('button', { name: 'Close the colour picker' })).toBeVisible();
    // Without `exact`, "Close" would also match "Close the colour picker", and a locator with two
    // matches fails.
    await expect(dialog.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeVisible();

    const swatches = dialog.getByRole('radiogroup', { name: 'Swatches' });
    await expect(swatches.getByRole('radio')).toHaveCount(10);
    const red = swatches.getByRole('radio', { name: 'Red' });
    await expect(red).not.toBeChecked();
    await red.click();
    await expect(red).toBeChecked();

    // Leaves through Close, not Save; the button must then report its dialog as closed again.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(accent).toHaveAttribute('aria-expanded', 'false');
  });

  test('in landscape the colour dialog stays inside the window, its close control on screen', async ({
    page,
  }) => {
    // Set before the app opens, so the screen is laid out at this height from the start. The limit
    // of 390 below is this window height.
    await page.setViewportSize({ width: 844, height: 390 });
    await openSettings(page);
    await page.getByRole('button', { name: /^Background colour: / }).click();
    const dialog = page.getByRole('dialog', { name: 'Background colour' });
    const close = dialog.getByRole('button', { name: 'Close', exact: true });
    // The box is measured before anything scrolls, so the control has to be on screen as the
    // dialog opens. At y 340 and 40 high it ends at 380 and passes; at y 360 it would end at 400
    // and fail.
    const closeBox = (await close.boundingBox())!;
    expect(closeBox.y).toBeGreaterThanOrEqual(0);
    expect(closeBox.y + closeBox.height).toBeLessThanOrEqual(390);
    // The body scrolls inside the panel: Save can be reached, and then the close control still shows.
    const save = dialog.getByRole('button', { name: 'Save' });
    await save.scrollIntoViewIfNeeded();
    const saveBox = (await save.boundingBox())!;
    expect(saveBox.y + saveBox.height).toBeLessThanOrEqual(390);
    // Fails if reaching Save scrolled the whole panel, close control included, instead of only its
    // body.
    await expect(close).toBeInViewport();
    await close.click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('About and the header in the accessibility tree', () => {
  test('the menu rows are named buttons under named headings, the contact a link', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('tab-About').click();
    const menu = page.getByTestId('about-menu');
    await expect(menu).toBeVisible();
    expect(unnamed(await menu.ariaSnapshot())).toEqual([]);
    await expect(menu.getByRole('heading', { name: 'Help/Support' })).toBeVisible();
    for (const name of ['FAQ', 'Privacy Policy', 'Terms of Use', 'Share with friends']) {
      await expect(menu.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The contact is found by the @ in its name, so the test does not depend on the address
    // itself.
    await expect(menu.getByRole('link', { name: /@/ })).toBeVisible();
  });

  test('the back control of an About page is named "Back"', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('tab-About').click();
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    const back = page.getByRole('link', { name: 'Back', exact: true });
    await expect(back).toBeVisible();
    // Guards against a name with nothing but blanks before a comma, such as ", Back", which would
    // be read out with the stray comma.
    await expect(page.getByRole('link', { name: /^\s*,\s*back$/i })).toHaveCount(0);
    await back.click();
    await expect(page.getByTestId('about-menu')).toBeVisible();
  });

  test('the header logo has a text alternative', async ({ page }) => {
    await openApp(page);
    const header = page.getByTestId('app-header');
    // The name has to end in lower-case "logo"; what stands before it is left open.
    await expect(header.getByRole('img', { name: /logo$/ })).toBeVisible();
    expect(unnamed(await header.ariaSnapshot())).toEqual([]);
  });
});
