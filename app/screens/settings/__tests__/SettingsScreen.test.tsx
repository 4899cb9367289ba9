/*
 * Mounts the settings screen on a real test store, drives it by presses and checks three places:
 * the store's state, what is on screen and the notices raised. Seed data goes into the store
 * before the first render, so the screen starts from it. Both the time format and the colours are
 * held back as pending choices until Save, so most tests look at the store before or after that
 * press. Picking a colour needs an open dialog, because the wheel exists only inside one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { contrastRatio } from '@/core/contrast';
import { setNoticeSink, type Notice } from '@/core/notices';
import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { customSettingsActions, type CustomSettings } from '@/state/customSettings/slice';
import { timeFormatActions } from '@/state/timeFormat/slice';
import { createTestStore } from '@/test/testStore';

import { SettingsScreen } from '..';

// The colour wheel as it behaves on a device: once it has laid itself out it reports its start
// colour (white when it was given none) through the same callback as a finger letting go.
jest.mock('react-native-wheel-color-picker', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the React and View imported
  // by the file and fetches its own.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function ColorPicker(props: { color?: string; onColorChangeComplete?: (c: string) => void }) {
    const { color, onColorChangeComplete } = props;
    // The empty dependency list makes the report come once per mount, with no touch before it. A
    // screen that took this report for a pick would store '#ffffff' on a Save without a pick,
    // where the empty text is expected below.
    React.useEffect(() => {
      // Accepts '#' with exactly three or six hex digits in either case. '#AA1111' is reported as
      // '#aa1111', while undefined or the empty text becomes '#ffffff'.
      const start = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color ?? '') ? color! : '#ffffff';
      onColorChangeComplete?.(start.toLowerCase());
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // The props are passed on to the View so that tests can read the start colour from it and
    // fireEvent can find the callback on it by name.
    return React.createElement(View, { testID: 'color-wheel', ...props });
  }
  return { __esModule: true, default: ColorPicker };
});

/** A finger on the wheel: down (the touch reaches the wheel through its ancestors), then let go on `colour`. */
async function pick(colour: string) {
  // getByTestId throws on no match and on several, so this works only while exactly one dialog is
  // open.
  const wheel = screen.getByTestId('color-wheel');
  // The touch has to come first: it is what sets a pick apart from the wheel's own start report,
  // which arrives through the same callback without one.
  await fireEvent(wheel, 'startShouldSetResponderCapture', {});
  await fireEvent(wheel, 'colorChangeComplete', colour);
}

/**
 * One array serves all tests. It is emptied in place before each of them, so counts such as "two
 * notices after two saves" start from zero.
 */
const notices: Notice[] = [];
let unsink: () => void;
beforeEach(() => {
  notices.length = 0;
  unsink = setNoticeSink((n) => notices.push(n));
});
afterEach(() => unsink());

interface Setup {
  /**
   * The server calls its fourth colour fontColor, while the user's own is hex4; both belong to
   * button 4.
   */
  server?: CustomSettings;
  user?: Partial<Record<'hex1' | 'hex2' | 'hex3' | 'hex4', string>>;
  timeFormat?: '12-hour' | '24-hour';
}

/**
 * Dispatches whatever the test asks for and then renders, so the first render already sees it.
 * Fields left out, and empty texts too, are skipped and leave the store at its initial state.
 */
async function renderSettings({ server, user = {}, timeFormat }: Setup = {}) {
  const t = await createTestStore();
  if (server) t.store.dispatch(customSettingsActions.fetchDataSuccess(server));
  if (user.hex1) t.store.dispatch(colorSettingsActions.setHex1(user.hex1));
  if (user.hex2) t.store.dispatch(colorSettingsActions.setHex2(user.hex2));
  if (user.hex3) t.store.dispatch(colorSettingsActions.setHex3(user.hex3));
  if (user.hex4) t.store.dispatch(colorSettingsActions.setHex4(user.hex4));
  if (timeFormat) t.store.dispatch(timeFormatActions.setTimeFormat(timeFormat));
  const view = await render(
    <Provider store={t.store}>
      <SettingsScreen />
    </Provider>,
  );
  // A function rather than a snapshot: each call reads the store again, so a test sees what its
  // presses changed.
  return { ...t, view, state: () => t.store.getState() };
}

const radio = (name: string) => screen.getByRole('radio', { name });
const colourButton = (n: number) => screen.getByTestId(`color-button-${n}`);

describe('time format', () => {
  // The radio follows the pending choice while the store keeps '12-hour', which shows that the two
  // are separate until Save.
  it('starts on 12-hour; choosing 24-hour stores nothing until Save', async () => {
    const { state } = await renderSettings();
    expect(radio('12-hour')).toBeChecked();
    expect(radio('24-hour')).not.toBeChecked();

    await fireEvent.press(radio('24-hour'));
    expect(radio('24-hour')).toBeChecked();
    expect(within(radio('24-hour')).getByTestId('radio-on')).toBeTruthy();
    expect(state().timeFormat.timeFormat).toBe('12-hour');
    expect(notices).toEqual([]);
  });

  it('"Save" stores the pending format and confirms for 3 seconds', async () => {
    const { state } = await renderSettings();
    await fireEvent.press(radio('24-hour'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(state().timeFormat.timeFormat).toBe('24-hour');
    // The first letter is the Cyrillic capital Es (U+0421), which looks like a Latin C. The escape
    // keeps the difference visible in the source.
    const saved = '\u0421hanges have been saved';
    // Comparing the whole list checks the number of notices as well as each field of the one
    // expected.
    expect(notices).toEqual([
      {
        type: 'success',
        text: saved,
        text2: saved,
        position: 'bottom',
        visibilityTime: 3000,
        topOffset: 30,
        bottomOffset: 40,
      },
    ]);
    // A Latin C would give 0x43 here, so retyping the text by hand makes this fail.
    expect(notices[0].text.codePointAt(0)).toBe(0x0421);
  });

  it('confirms on every Save, also when nothing changed', async () => {
    const { state } = await renderSettings({ timeFormat: '24-hour' });
    expect(radio('24-hour')).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(state().timeFormat.timeFormat).toBe('24-hour');
    expect(notices).toHaveLength(2);
  });

  it('keeps the pending choice when the stored format changes under it', async () => {
    const { store } = await renderSettings();
    await fireEvent.press(radio('24-hour'));
    await act(async () => {
      store.dispatch(timeFormatActions.setTimeFormat('12-hour'));
    });
    expect(radio('24-hour')).toBeChecked();
  });
});

describe('colour buttons', () => {
  // Each server colour is different, so a button showing the wrong role is caught. With the user's
  // '#bb2222' on top, button 2 must leave '#aa2222' while the other three keep the server's
  // values.
  const SERVER = { hex1: '#aa1111', hex2: '#aa2222', hex3: '#aa3333', fontColor: '#aa4444' };

  it('show each role current colour as a swatch with its text in capitals, in black or white as reads best', async () => {
    await renderSettings({ server: SERVER, user: { hex2: '#bb2222' } });
    const expected = ['#aa1111', '#bb2222', '#aa3333', '#aa4444'];
    expected.forEach((colour, i) => {
      const button = colourButton(i + 1);
      expect(button).toHaveStyle({ backgroundColor: colour });
      // Each label reads on its own colour: black or white, whichever contrasts more.
      const label = within(button).getByText(colour.toUpperCase());
      // The label's style may be a nested array; flattening gives the colour that finally applies.
      const color = StyleSheet.flatten(label.props.style).color as string;
      expect(['#000000', '#FFFFFF']).toContain(color);
      // 4.5 is the contrast WCAG AA asks of normal text. By its formula the better of black and
      // white reaches at least about 4.58 on any solid colour, so a right choice can meet the
      // bound.
      expect(contrastRatio(color, colour)).toBeGreaterThanOrEqual(4.5);
    });
    expect(
      screen.getByText('Color of selected items, like box border color, categories, etc.'),
    ).toBeTruthy();
    expect(screen.getByText('Color of a generic text')).toBeTruthy();
  });

  it('have no label and no fill of their own without any colour', async () => {
    await renderSettings();
    const button = colourButton(1);
    expect(button).toHaveStyle({ backgroundColor: COLORS.BACKGROUND });
    expect(within(button).getByText('')).toBeTruthy();
  });
});

describe('colour picker dialogs', () => {
  it('stores the colour picked on the wheel and shows it at once', async () => {
    const { state } = await renderSettings({ server: { hex1: '#aa1111' } });
    // The dialog is not merely hidden before the press: it is absent from the tree, and it is
    // absent again after Save.
    expect(screen.queryByTestId('color-picker-1')).toBeNull();
    await fireEvent.press(colourButton(1));
    const dialog = screen.getByTestId('color-picker-1');
    expect(within(dialog).getByTestId('color-wheel')).toHaveProp('color', '#aa1111');
    await pick('#12ab34');
    await fireEvent.press(within(dialog).getByText('SAVE'));

    // The picked text is stored as it came, in small letters; only the button's label turns it
    // into '#12AB34'.
    expect(state().colorSettings.hex1).toBe('#12ab34');
    expect(screen.queryByTestId('color-picker-1')).toBeNull();
    expect(within(colourButton(1)).getByText('#12AB34')).toBeTruthy();
    expect(colourButton(1)).toHaveStyle({ backgroundColor: '#12ab34' });
  });

  // The word goes into the test id, giving 'color-picker-close-3' and 'color-picker-backdrop-3'.
  it.each(['close', 'backdrop'])('the %s hides the dialog and stores nothing', async (control) => {
    const { state } = await renderSettings({ server: { hex3: '#aa3333' } });
    await fireEvent.press(colourButton(3));
    await pick('#0000ff');
    await fireEvent.press(screen.getByTestId(`color-picker-${control}-3`));
    expect(screen.queryByTestId('color-picker-3')).toBeNull();
    // Null means the user has no colour of their own; the server's '#aa3333' does not count as
    // one.
    expect(state().colorSettings.hex3).toBeNull();
  });

  // No wheel touch is made here, so the swatch alone must count as a pick. Its red is '#ed1c24',
  // not pure '#ff0000'.
  it('a named swatch picks its colour as the wheel does, and shows it picked', async () => {
    const { state } = await renderSettings({ server: { hex1: '#aa1111' } });
    await fireEvent.press(colourButton(1));
    const red = screen.getByRole('radio', { name: 'Red' });
    expect(red).not.toBeChecked();
    await fireEvent.press(red);
    expect(screen.getByRole('radio', { name: 'Red' })).toBeChecked();
    await fireEvent.press(screen.getByTestId('color-picker-save-1'));
    expect(state().colorSettings.hex1).toBe('#ed1c24');
  });

  // Opening again mounts a new wheel, which reports its start colour once more. The pending
  // '#654321' has to survive that report.
  it('keeps the pick after closing: reopening and saving stores it, not the start colour', async () => {
    const { state } = await renderSettings({ server: { hex2: '#aa2222' } });
    await fireEvent.press(colourButton(2));
    await pick('#654321');
    await fireEvent.press(screen.getByTestId('color-picker-close-2'));
    await fireEvent.press(colourButton(2));
    await fireEvent.press(screen.getByTestId('color-picker-save-2'));
    expect(state().colorSettings.hex2).toBe('#654321');
  });

  // In the first row the server's fontColor becomes the user's own hex4. In the second the wheel
  // reports '#ffffff' on mounting, yet the empty text is stored, and that differs from the null of
  // an untouched colour.
  it.each<[string, Setup, number, string]>([
    [
      'the current colour when nothing was picked',
      { server: { fontColor: '#aa4444' } },
      4,
      '#aa4444',
    ],
    ['the empty text without any colour', {}, 3, ''],
  ])('"Save" without a pick stores %s', async (_name, setup, n, expected) => {
    const { state } = await renderSettings(setup);
    await fireEvent.press(colourButton(n));
    await fireEvent.press(screen.getByTestId(`color-picker-save-${n}`));
    // The cast only satisfies the type checker; at run time the key is 'hex4' or 'hex3', after the
    // row's number.
    expect(state().colorSettings[`hex${n}` as 'hex1']).toBe(expected);
    expect(screen.queryByTestId(`color-picker-${n}`)).toBeNull();
  });

  it('shows one dialog at a time, each on its own role', async () => {
    const { state } = await renderSettings();
    await fireEvent.press(colourButton(4));
    expect(screen.getAllByTestId('color-wheel')).toHaveLength(1);
    await pick('#eeeeee');
    await fireEvent.press(screen.getByTestId('color-picker-save-4'));
    // The full object is compared, so a pick leaking into another role would show as something
    // other than null.
    expect(state().colorSettings).toEqual({ hex1: null, hex2: null, hex3: null, hex4: '#eeeeee' });
  });
});
