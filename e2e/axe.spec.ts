/*
 * Opens each listed screen or dialog at a phone-sized viewport, scans it once with axe and fails
 * on critical or serious findings. A table pairs a label with an opener function, and the loop at
 * the end turns each row into one test. Openers build on one another: the single video starts from
 * watch later, which starts from the video dialog, which starts from the search results. An opener
 * ends by waiting for something its destination shows, because the scan judges whatever is on the
 * page at that moment.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { firstChannels } from './support/channels';
import { searchFromHome, searchScreen } from './support/search';

/** WCAG 2.0 to 2.2, levels A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * Impacts that fail a test. Findings with a lower impact, or with none, only reach the log.
 */
const BLOCKING = new Set(['critical', 'serious']);

/** Runs axe on the page as it stands; prints the count per impact, hands back the blocking ones. */
async function blockingViolations(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Rules and elements per impact, and each rule with its element count, for the run's log.
  const counts: Record<string, { rules: number; nodes: number }> = {};
  for (const v of violations) {
    // The entry is made the first time an impact turns up. Two serious rules with 3 and 1 elements
    // end as serious: { rules: 2, nodes: 4 }; a missing impact is counted under "none".
    const c = (counts[v.impact ?? 'none'] ??= { rules: 0, nodes: 0 });
    c.rules += 1;
    c.nodes += v.nodes.length;
  }
  const rules = violations.map((v) => `${v.id}:${v.impact}:${v.nodes.length}`).join(' ');
  console.log(`axe ${where}: ${JSON.stringify(counts)} ${rules}`);
  // Rule ids and element selectors are returned instead of a number, so a failed comparison with
  // the empty list prints what to look for. An element inside a frame has one selector per level,
  // hence the join.
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

const openChannelDialog = async (page: Page) => {
  // Taken from the service's own list, so no channel name is fixed here. The list must hold a
  // verified channel, or reading its name below throws.
  const channel = (await firstChannels(page.request)).find((c) => c.isVerified)!;
  await openApp(page);
  await page.getByRole('button', { name: channel.name, exact: true }).first().click();
  await expect(page.getByRole('dialog', { name: 'CHANNEL DESCRIPTION' })).toBeVisible();
};

const openVideoResults = async (page: Page) => {
  await openApp(page);
  await searchFromHome(page, 'morning clock');
  await searchScreen(page).getByRole('tab', { name: 'Videos' }).click();
  await expect(
    searchScreen(page).getByRole('button', { name: 'Morning Clock', exact: true }),
  ).toBeVisible();
};

const openVideoDialog = async (page: Page) => {
  await openVideoResults(page);
  await searchScreen(page).getByRole('button', { name: 'Morning Clock', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Morning Clock' })).toBeVisible();
};

/**
 * Lookups start from this screen, so a button with the same title elsewhere in the page cannot
 * satisfy them.
 */
const laterList = (page: Page) => page.getByTestId('watch-later-screen');

const openWatchLater = async (page: Page) => {
  await openVideoDialog(page);
  await page.getByRole('button', { name: 'ADD TO WATCH LATER' }).click();
  // The tab is pressed only after the dialog has gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('tab-WatchLater').click();
  await expect(
    laterList(page).getByRole('button', { name: 'Morning Clock', exact: true }),
  ).toBeVisible();
};

/**
 * Takes the tab and the test id that proves it is open, and returns the opener. Nothing runs until
 * a page is passed in.
 */
const openTab = (tab: string, ready: string) => async (page: Page) => {
  await openApp(page);
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(ready)).toBeVisible();
};

/**
 * The first call to openTab builds the opener and the second runs it. The Back link is the ready
 * sign for all the pages opened this way.
 */
const openAboutPage = (name: string) => async (page: Page) => {
  await openTab('About', 'about-menu')(page);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('link', { name: 'Back', exact: true })).toBeVisible();
};

/** Every screen and dialog, opened as a person would. */
const PLACES: [string, (page: Page) => Promise<void>][] = [
  [
    'home',
    async (page) => {
      await openApp(page);
      await expect(page.getByTestId('programme-strip').first()).toBeVisible();
    },
  ],
  ['channel description dialog', openChannelDialog],
  [
    'programme item dialog',
    async (page) => {
      await openApp(page);
      await page.getByTestId('schedule-row-0').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'password dialog',
    async (page) => {
      const locked = (await firstChannels(page.request)).find((c) => !c.isVerified)!;
      await openApp(page);
      // A locked channel's button carries the suffix after its name. Playwright refuses to click a
      // locator that matches several elements, so the first is taken.
      await page
        .getByRole('button', { name: `${locked.name}, locked` })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'language picker',
    async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Languages' }).click();
      await expect(page.getByRole('radio', { name: 'Default' })).toBeVisible();
    },
  ],
  [
    'sort picker',
    async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Sort channels' }).click();
      await expect(page.getByRole('radio', { name: 'Most subscribed' })).toBeVisible();
    },
  ],
  [
    'search channel results',
    async (page) => {
      await openApp(page);
      await searchFromHome(page, 'night beats');
      await expect(searchScreen(page).getByText('NIGHT BEATS')).toBeVisible();
    },
  ],
  ['search video results', openVideoResults],
  ['video dialog', openVideoDialog],
  ['watch later', openWatchLater],
  [
    'single video',
    async (page) => {
      await openWatchLater(page);
      await laterList(page).getByRole('button', { name: 'Morning Clock', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Morning Clock' })
        .getByRole('button', { name: 'WATCH NOW' })
        .click();
      await expect(page.getByTestId('watch-video')).toBeVisible();
    },
  ],
  ['empty watch later', openTab('WatchLater', 'watch-later-screen')],
  ['about menu', openTab('About', 'about-menu')],
  ['FAQ', openAboutPage('FAQ')],
  ['privacy policy', openAboutPage('Privacy Policy')],
  ['terms of use', openAboutPage('Terms of Use')],
  ['about us', openAboutPage('About us')],
  ['settings', openTab('Settings', 'settings-screen')],
  [
    'colour dialog',
    async (page) => {
      await openTab('Settings', 'settings-screen')(page);
      await page.getByRole('button', { name: /^Colour of selected items: / }).click();
      await expect(page.getByRole('dialog', { name: 'Colour of selected items' })).toBeVisible();
    },
  ],
];

test.describe('axe at 390x844, landmarks and headings', () => {
  // Labels must stay unique, since Playwright rejects two tests with the same title in one group.
  for (const [where, open] of PLACES) {
    test(`${where}: no critical or serious violation`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // Each test has its own browser context, so browser storage written by one row does not
      // reach another.
      await open(page);
      expect(await blockingViolations(page, where)).toEqual([]);
      // The screen's content in one main landmark under one first-level heading, the tab bar a nav.
      await expect(page.getByRole('main')).toHaveCount(1);
      // Zero fails as well as two. Role lookups skip elements hidden from the accessibility tree,
      // so a heading on a covered screen counts unless that screen is hidden.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(1);
    });
  }
});
