/*
 * Runs the five link pages through one shared set of tests, then covers a refused clipboard copy
 * and the About-us text page. `renderPage` fills a new store and mounts the page under test.
 * Notices are caught by a sink that pushes into a shared array, and `Linking` and the clipboard
 * are mocks, so opening, copying and confirming can each be checked. The setup before each test
 * empties all of these records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { setNoticeSink, type Notice } from '@/core/notices';
import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { customSettingsActions, type CustomSettings } from '@/state/customSettings/slice';
import { createTestStore } from '@/test/testStore';

import { AboutUsPage } from '../AboutUsPage';
import { CopyrightPage } from '../CopyrightPage';
import { FaqPage } from '../FaqPage';
import { GdprPage } from '../GdprPage';
import { PrivacyPage } from '../PrivacyPage';
import { TermsPage } from '../TermsPage';

/**
 * One array serves the whole file. It is emptied through `length = 0` and not replaced, so the
 * sink and the assertions keep looking at the same object.
 */
const notices: Notice[] = [];
let unsink: () => void;
beforeEach(async () => {
  notices.length = 0;
  unsink = setNoticeSink((n) => notices.push(n));
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockClear();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  // The clipboard starts with a known other value, so an address found there later was put there
  // by the page. The mock is cleared once more afterwards; otherwise this call would break the
  // checks that nothing was copied.
  await Clipboard.setStringAsync('before');
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});
// Detaches the sink registered in `beforeEach`, so the next test starts with its own.
afterEach(() => unsink());

async function renderPage(Page: React.ComponentType, settings: CustomSettings | null) {
  const t = await createTestStore();
  if (settings) t.store.dispatch(customSettingsActions.fetchDataSuccess(settings));
  await render(
    <Provider store={t.store}>
      <Page />
    </Provider>,
  );
  return t;
}

/**
 * Columns are the test name, the component, the settings field it reads and whether its link is
 * underlined. `as const` keeps the field names as literal types.
 */
const PAGES = [
  ['FaqPage', FaqPage, 'faq', false],
  ['PrivacyPage', PrivacyPage, 'privacyPolicy', true],
  ['CopyrightPage', CopyrightPage, 'copyrightLink', true],
  ['GdprPage', GdprPage, 'gdpr', true],
  ['TermsPage', TermsPage, 'termsOfUse', true],
] as const;

describe.each(PAGES)('%s', (_name, Page, field, underlined) => {
  // The query part makes any escaping visible: the shown text, the opened address and the copied
  // text must all keep `?a=1&b=2` unchanged.
  const address = `https://owner.example/${field}?a=1&b=2`;

  it('shows the address as an accent link that opens it', async () => {
    await renderPage(Page, { [field]: address, hex1: '#S10000' });
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent(address);
    expect(link).toHaveStyle({ color: '#S10000', fontSize: 16 });
    if (underlined) expect(link).toHaveStyle({ textDecorationLine: 'underline' });
    else expect(link).not.toHaveStyle({ textDecorationLine: 'underline' });
    await fireEvent.press(link);
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  it('"copy link" puts exactly the address on the clipboard and confirms for 500 ms at the bottom', async () => {
    await renderPage(Page, { [field]: address });
    await fireEvent.press(screen.getByRole('button', { name: 'copy link' }));
    // The copy is asynchronous. Waiting for `setImmediate` lets promise callbacks that are already
    // queued run before the clipboard and the notices are read.
    await new Promise((r) => setImmediate(r));
    await expect(Clipboard.getStringAsync()).resolves.toBe(address);
    // Comparing the whole array also proves that there was one notice and not two.
    expect(notices).toEqual([
      {
        type: 'success',
        text: 'Link Successful Copied',
        position: 'bottom',
        visibilityTime: 500,
        bottomOffset: 60,
      },
    ]);
  });

  it('with the field empty: no link, and "copy link" (where shown) does nothing', async () => {
    await renderPage(Page, { [field]: '' });
    expect(screen.queryByRole('link')).toBeNull();
    const button = screen.queryByRole('button', { name: 'copy link' });
    expect(!!button).toBe(field !== 'copyrightLink');
    if (button) fireEvent.press(button);
    // The same wait as after a real copy, so a late clipboard call or notice would still be
    // caught.
    await new Promise((r) => setImmediate(r));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });
});

it.each<[string, () => void]>([
  [
    'rejects',
    () => (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied')),
  ],
  // A browser that refuses the copy answers false instead of failing.
  ['answers false', () => (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false)],
])('shows no success notice when the clipboard %s', async (_name, refuse) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Has to run inside the test. The setup itself calls `setStringAsync('before')`, and a one-time
  // answer queued earlier would be spent on that call and not on the button press. That is why the
  // table holds functions.
  refuse();
  await renderPage(GdprPage, { gdpr: 'https://g.example' });
  await fireEvent.press(screen.getByRole('button', { name: 'copy link' }));
  await new Promise((r) => setImmediate(r));
  expect(notices).toEqual([]);
});

describe('AboutUsPage', () => {
  it('shows the owner text in the text colour on the background colour', async () => {
    const t = await renderPage(AboutUsPage, {
      copyrightInformation: 'We make television.',
      fontColor: '#SF0000',
    });
    expect(screen.getByText('We make television.')).toHaveStyle({ color: '#SF0000' });
    expect(screen.getByTestId('about-us')).toHaveStyle({ backgroundColor: COLORS.BACKGROUND });
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The colour is changed while the page is mounted, which checks that the page follows the
    // store and does not just read it once. `act` lets the resulting render finish before the
    // style is read again.
    await act(async () => {
      t.store.dispatch(colorSettingsActions.setHex2('#U20000'));
    });
    expect(screen.getByTestId('about-us')).toHaveStyle({ backgroundColor: '#U20000' });
  });
});
