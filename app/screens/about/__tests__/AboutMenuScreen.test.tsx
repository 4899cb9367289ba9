/*
 * Renders AboutMenuScreen on a new test store and checks it from the outside: which rows appear
 * for which settings, what the footer shows, where a press leads and how a row is coloured. The
 * tests fill the store through `renderMenu`, then find rows by role and label. Navigation,
 * `Linking` and `Share` are replaced by spies before each test, so a press ends in a recorded call
 * that can be compared.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Share } from 'react-native';
import { Provider } from 'react-redux';

import { COLORS } from '@/core/theme';
import { NavigationService } from '@/navigation/NavigationService';
import { customSettingsActions, type CustomSettings } from '@/state/customSettings/slice';
import { createTestStore } from '@/test/testStore';

import { AboutMenuScreen } from '../AboutMenuScreen';

/**
 * The values all differ, so a row wired to the wrong field fails the address checks further down.
 */
const FULL: CustomSettings = {
  copyrightInformation: 'We make television.',
  faq: 'https://owner.example/faq',
  privacyPolicy: 'https://owner.example/privacy',
  copyrightLink: 'https://owner.example/copyright',
  gdpr: 'https://owner.example/gdpr',
  termsOfUse: 'https://owner.example/terms',
  shareWithFriends: 'Watch us on varnoke!',
  instagram: 'https://instagram.example/owner',
  facebook: 'https://facebook.example/owner',
  twitter: 'https://twitter.example/owner',
  supportEmail: 'help@owner.example',
};

/**
 * Built from the keys of FULL, so a field added there is tested as empty here too.
 */
const EMPTY: CustomSettings = Object.fromEntries(Object.keys(FULL).map((k) => [k, '']));

/**
 * With null nothing is dispatched and the store stays as `createTestStore` made it. That is a
 * different case from EMPTY, where a record is held but its fields are blank. The dispatch comes
 * before the render, so the first render already sees the settings.
 */
async function renderMenu(settings: CustomSettings | null) {
  const t = await createTestStore();
  if (settings) t.store.dispatch(customSettingsActions.fetchDataSuccess(settings));
  await render(
    <Provider store={t.store}>
      <AboutMenuScreen />
    </Provider>,
  );
  return t;
}

/**
 * Labels come in tree order, so comparing the whole array checks the order of the rows as well as
 * their presence. The `queryAll` form gives an empty array when there are no buttons, where
 * `getAll` would throw; the cases without rows depend on that. The footer address has the role
 * `link` and is not counted.
 */
const rows = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

beforeEach(() => {
  // The restore has to come before the spies: run after them, it would take them away again before
  // the test starts.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

describe('the menu shows only the entries the owner filled in', () => {
  it.each<[string, CustomSettings | null, string[], boolean]>([
    ['no settings record', null, [], false],
    ['every field empty', EMPTY, [], false],
    [
      'every field filled, in menu order',
      FULL,
      [
        'About us',
        'FAQ',
        'Privacy Policy',
        'Copyright Information',
        'GDPR',
        'Terms of Use',
        'Share with friends',
        'Follow us on Instagram',
        'Follow us on Facebook',
        'Follow on Twitter',
      ],
      true,
    ],
    [
      'only instagram among the sharing fields',
      { instagram: FULL.instagram },
      ['Follow us on Instagram'],
      true,
    ],
    [
      'only a copyright link: no About us entry',
      { copyrightLink: FULL.copyrightLink },
      ['Copyright Information'],
      false,
    ],
    [
      'only the About-us text',
      { copyrightInformation: 'x', supportEmail: '' },
      ['About us'],
      false,
    ],
    [
      'a share message alone',
      { shareWithFriends: 'hi', gdpr: 'https://g.example' },
      ['GDPR', 'Share with friends'],
      true,
    ],
  ])('%s', async (_name, settings, expected, shareBlock) => {
    await renderMenu(settings);
    expect(rows()).toEqual(expected);
    // The Help/Support block is drawn even when it is empty.
    expect(screen.getByText('Help/Support')).toBeTruthy();
    // A string given to `queryByText` must match the whole text, so the row 'Share with friends'
    // is not mistaken for the block title 'Share'.
    expect(!!screen.queryByText('Share')).toBe(shareBlock);
  });
});

describe('footer', () => {
  it('shows the support address after a blank, in the accent colour, and opens an encoded mail link', async () => {
    await renderMenu({ supportEmail: 'help+tv@owner.example' });
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('help+tv@owner.example');
    // The address follows the text after one blank of its own.
    expect(screen.getByTestId('about-footer')).toHaveTextContent(
      'Questions? Contact us at help+tv@owner.example',
    );
    expect(link).toHaveStyle({ color: COLORS.ACCENT });
    await fireEvent.press(link);
    // The shown text keeps the plus sign while the mail link carries it as %2B; the @ between name
    // and host stays as it is.
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:help%2Btv@owner.example');
  });

  it('shows the text without an address when there is none', async () => {
    await renderMenu(null);
    expect(screen.getByTestId('about-footer')).toHaveTextContent('Questions? Contact us at');
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('pressing entries', () => {
  it.each([
    ['About us', 'About'],
    ['FAQ', 'FAQ'],
    ['Privacy Policy', 'Privacy'],
    ['Copyright Information', 'Copyright'],
    ['GDPR', 'GDPR'],
    ['Terms of Use', 'Terms'],
  ])('%s opens route %s', async (label, route) => {
    await renderMenu(FULL);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // MenuItem sends its own `itemName` as `param`, so the pressed label and the expected param
    // are the same string.
    expect(NavigationService.navigate).toHaveBeenCalledWith(route, { param: label });
  });

  it('hands the share message to the share sheet and ignores its failure', async () => {
    // The rejection replaces the resolved default from `beforeEach` for one call only, which the
    // single press below uses up.
    (Share.share as jest.Mock).mockRejectedValueOnce(new Error('no sheet'));
    await renderMenu(FULL);
    await fireEvent.press(screen.getByRole('button', { name: 'Share with friends' }));
    expect(Share.share).toHaveBeenCalledWith({ message: 'Watch us on varnoke!' });
  });

  it.each([
    ['Follow us on Instagram', FULL.instagram],
    ['Follow us on Facebook', FULL.facebook],
    ['Follow on Twitter', FULL.twitter],
  ])('%s opens its address', async (label, address) => {
    await renderMenu(FULL);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(Linking.openURL).toHaveBeenCalledWith(address);
    // MenuItem does not go on to a route once it has run `press`, so a row that opens an address
    // must leave navigation untouched.
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('does not hand a script address from the settings to the system', async () => {
    // The row is still drawn for such a value, since `getByRole` would throw without it. It is the
    // press that must not reach `Linking`.
    await renderMenu({ facebook: 'javascript:alert(document.cookie)' });
    await fireEvent.press(screen.getByRole('button', { name: 'Follow us on Facebook' }));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('row colours', () => {
  it('turns the row accent-tinted with a bright label while pressed', async () => {
    // '#S30000' and '#SF0000' are not valid hex colours, so finding them in a style shows that
    // they came from the settings and not from a theme constant. The panel reads `hex3`; the
    // label's colour comes from `fontColor`.
    await renderMenu({ ...FULL, hex3: '#S30000', fontColor: '#SF0000' });
    const row = screen.getByRole('button', { name: 'FAQ' });
    expect(row).toHaveStyle({ backgroundColor: '#S30000' });
    expect(within(row).getByText('FAQ')).toHaveStyle({ color: '#SF0000' });
    // A lone `pressIn` leaves the row in its held state, so the colours can be read before
    // `pressOut`. A full `press` would run the row's action instead.
    await fireEvent(row, 'pressIn');
    expect(row).toHaveStyle({ backgroundColor: 'rgba(45, 185, 231, 0.08)' });
    expect(within(row).getByText('FAQ')).toHaveStyle({ color: COLORS.WHITE_WITH_OPACITY_9 });
    await fireEvent(row, 'pressOut');
    expect(row).toHaveStyle({ backgroundColor: '#S30000' });
  });
});
