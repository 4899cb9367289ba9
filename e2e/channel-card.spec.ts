import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { firstChannels, OWNER } from './support/channels';

test('channel cards in Chromium: named previews, stars and programme rows, and a windowed strip', async ({
  page,
  request,
}) => {
  const channels = await firstChannels(request);
  const open = channels.find((c) => c.isVerified && !(c.liveAvailable && c.playLiveFirst))!;
  const locked = channels.find((c) => !c.isVerified)!;
  // The page's timers run on a clock the test moves, so the strip's batches are counted, not slept for.
  await page.clock.install();
  await openApp(page);

  const list = page.getByTestId('channel-section');
  const card = list.getByTestId(`channel-card-${open.id}`);
  const lockedCard = list.getByTestId(`channel-card-${locked.id}`);

  // The preview speaks the channel's name, and "locked" while its password is not given.
  await expect(card.getByRole('button', { name: open.name, exact: true })).toBeVisible();
  await expect(
    lockedCard.getByRole('button', { name: `${locked.name}, locked`, exact: true }),
  ).toBeVisible();
  await expect(lockedCard.getByText('Password access only')).toBeVisible();

  const star = card.getByTestId('channel-star');
  await expect(star).toHaveAttribute('role', 'button');
  await expect(star).toHaveAttribute('aria-label', /^.+: (not a )?favourite channel$/);

  // Each row is a button named by its title and its time text; the selected one is the current
  // item (buttons take no aria-selected).
  const first = card.getByTestId('schedule-row-0');
  await expect(first).toBeVisible();
  await expect(first).toHaveAttribute('role', 'button');
  await expect(first).toHaveAttribute('aria-label', /^.+, \d{1,2}:\d{2}.*-\d{1,2}:\d{2}.*$/);
  await expect(first).not.toHaveAttribute('aria-selected');
  await expect(first).not.toHaveAttribute('aria-current');

  // A day's programme holds far more items than the strip keeps in the page.
  const day = (await (
    await request.get(
      `${OWNER}channels/video?channels_ids=${open.id}&dates=${localDate()}&page=1&per_page=6000&all_videos=1&timezone=${encodeURIComponent(Intl.DateTimeFormat().resolvedOptions().timeZone)}`,
    )
  ).json()) as unknown[];
  expect(day.length).toBeGreaterThan(20);
  await page.clock.runFor(2000);
  expect(await card.locator('[data-testid^="schedule-row-"]').count()).toBeLessThan(10);

  await first.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'WATCH NOW' })).toBeVisible();
  await expect(first).toHaveAttribute('aria-current', 'true');
});

/** Today in the browser's zone, as the app asks for the schedule. */
function localDate() {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
