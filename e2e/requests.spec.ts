/** What the home screen asks the services for at start and when the language list opens. */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { firstChannels, OWNER } from './support/channels';

test('one schedule request per channel at start; opening the language list asks for the languages only', async ({
  page,
  request,
}) => {
  // Channels that are live and prefer live are left out, because no schedule request is expected
  // for them. The rest give both the expected count and the expected ids.
  const scheduled = (await firstChannels(request)).filter(
    (c) => !(c.liveAvailable && c.playLiveFirst),
  );
  const sent: string[] = [];
  let answered = 0;
  page.on('request', (r) => {
    if (r.url().includes('/channels/video?')) sent.push(r.url());
  });
  page.on('requestfinished', (r) => {
    if (r.url().includes('/channels/video?')) answered += 1;
  });
  await openApp(page);
  // Counting finished requests, not sent ones, holds the comparison back until the start has had
  // its answers.
  await expect.poll(() => answered).toBe(scheduled.length);
  expect(sent.map((u) => new URL(u).searchParams.get('channels_ids')).sort()).toEqual(
    scheduled.map((c) => String(c.id)).sort(),
  );

  // The wait is set up before the click, so a quick answer cannot slip past it.
  const languages = page.waitForResponse((r) => r.url().startsWith(`${OWNER}languages`));
  await page.getByRole('button', { name: 'Languages' }).click();
  await languages;
  await expect(page.getByTestId('language-picker').getByText('Default')).toBeVisible();
  expect(sent).toHaveLength(scheduled.length);
});
