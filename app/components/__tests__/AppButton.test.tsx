/*
 * Renders the button inside a Redux provider and checks the look, label and press behaviour that
 * come out. A helper seeds a new store with server settings and user colours before the first
 * render, so the resolved colours depend on what was dispatched. The table cases compare the fill
 * on the button and the colour on its label, which follow separate precedence rules. The remaining
 * cases press the button and look at the callback and the accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { moderateScale } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { customSettingsActions } from '@/state/customSettings/slice';
import type { CustomSettings } from '@/state/customSettings/slice';
import { createTestStore } from '@/test/testStore';

import { AppButton, type AppButtonProps } from '../AppButton';

/**
 * An absent server leaves the settings unfetched, while an empty record counts as fetched settings
 * without colours. A user colour may be the empty string, which is stored as a value of its own.
 */
interface Setup {
  server?: CustomSettings;
  user?: { hex1?: string; hex3?: string; hex4?: string };
}

/**
 * Props are spread after the default text, so a case can replace 'go' with its own label. Colours
 * are dispatched before rendering, so the first draw already sees them.
 */
async function renderButton(props: AppButtonProps, { server, user = {} }: Setup = {}) {
  const { store } = await createTestStore();
  if (server) store.dispatch(customSettingsActions.fetchDataSuccess(server));
  // Compared with undefined, not tested for truth, so that an empty string is dispatched too; the
  // case with user hex1 '' relies on this and ends on the server's '#S10000'.
  if (user.hex1 !== undefined) store.dispatch(colorSettingsActions.setHex1(user.hex1));
  if (user.hex3 !== undefined) store.dispatch(colorSettingsActions.setHex3(user.hex3));
  if (user.hex4 !== undefined) store.dispatch(colorSettingsActions.setHex4(user.hex4));
  await render(
    <Provider store={store}>
      <AppButton text="go" {...props} />
    </Provider>,
  );
  return { button: screen.getByRole('button') };
}

/**
 * These strings are markers, not real hex colours: S values come from the server and U values from
 * the user, so a failing comparison shows which source won.
 */
const SERVER = { hex1: '#S10000', hex3: '#S30000', fontColor: '#SF0000' };

// Later steps replace earlier ones property by property. A filled button of size small would take
// the hex3 fill from its type, but size comes later and makes it transparent; disabled comes after
// even the caller's style and turns '#ABCDEF' into the dark gray.
describe('looks apply in order: base, type, role fills, size, caller, disabled', () => {
  // A row holds a name, the props, the store setup, the expected container style and the expected
  // label colour. Label and fill are resolved apart: before settings a filled button keeps the
  // theme fill despite user hex3, yet its label already takes user hex4.
  it.each<[string, AppButtonProps, Setup, object, string]>([
    [
      'pure before server settings: theme accent even with a user accent',
      { type: 'pure', size: 'large' },
      { user: { hex1: '#U10000' } },
      { backgroundColor: COLORS.ACCENT, height: moderateScale(56, 0.25) },
      COLORS.SECONDARY,
    ],
    [
      'pure with settings: user accent fill, label in the server hex3',
      { type: 'pure', size: 'large' },
      { server: SERVER, user: { hex1: '#U10000' } },
      { backgroundColor: '#U10000' },
      '#S30000',
    ],
    [
      'pure with settings and an empty user accent: the server accent',
      { type: 'pure' },
      { server: SERVER, user: { hex1: '' } },
      { backgroundColor: '#S10000', height: moderateScale(48, 0.25) },
      '#S30000',
    ],
    [
      'pure with a settings record without colours keeps the theme',
      { type: 'pure' },
      { server: {} },
      { backgroundColor: COLORS.ACCENT },
      COLORS.SECONDARY,
    ],
    [
      'outlined: border, its own fill; the type label wins over hex3',
      { type: 'outlined', size: 'medium' },
      { server: SERVER, user: { hex3: '#U30000' } },
      {
        backgroundColor: COLORS.BACKGROUND,
        borderColor: COLORS.ACCENT,
        borderWidth: 1,
        elevation: 8,
      },
      COLORS.WHITE,
    ],
    [
      'filled: hex3 fill (user first), text colour label',
      { type: 'filled' },
      { server: SERVER, user: { hex3: '#U30000' } },
      { backgroundColor: '#U30000' },
      '#SF0000',
    ],
    [
      'filled before settings: theme fill, but the label takes the user text colour',
      { type: 'filled' },
      { user: { hex3: '#U30000', hex4: '#U40000' } },
      { backgroundColor: COLORS.SECONDARY },
      '#U40000',
    ],
    [
      'small has no fill whatever the type, label in the accent role',
      { type: 'filled', size: 'small' },
      { server: SERVER, user: { hex1: '#U10000' } },
      { backgroundColor: COLORS.TRANSPARENT, height: moderateScale(36, 0.25) },
      '#U10000',
    ],
    [
      'the caller style wins over type and size',
      { type: 'outlined', size: 'medium', style: { backgroundColor: '#ABCDEF', height: 99 } },
      { server: SERVER },
      { backgroundColor: '#ABCDEF', height: 99 },
      COLORS.WHITE,
    ],
    [
      'disabled wins over the caller style; the caller label wins over disabled',
      { disabled: true, style: { backgroundColor: '#ABCDEF' }, textStyle: { color: '#FEDCBA' } },
      { server: SERVER },
      { backgroundColor: COLORS.DARK_GRAY, elevation: 0 },
      '#FEDCBA',
    ],
    [
      'disabled label without a caller label',
      { type: 'filled', size: 'small', disabled: true },
      { server: SERVER },
      { backgroundColor: COLORS.DARK_GRAY },
      COLORS.WHITE_WITH_OPACITY_3,
    ],
  ])('%s', async (_name, props, setup, container, labelColor) => {
    const { button } = await renderButton(props, setup);
    // Matches just the listed properties, so a row names the ones its rule decides and leaves the
    // others open.
    expect(button).toHaveStyle(container);
    expect(screen.getByText('GO')).toHaveStyle({ color: labelColor });
  });
});

describe('content and touch', () => {
  it('draws the label in capitals and runs onPress', async () => {
    const onPress = jest.fn();
    await renderButton({ text: '#2db9e7', onPress });
    await fireEvent.press(screen.getByText('#2DB9E7'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AppButtonProps]>([
    ['disabled', { disabled: true }],
    ['loading', { isLoading: true }],
  ])('ignores presses while %s', async (_name, props) => {
    const onPress = jest.fn();
    const { button } = await renderButton({ ...props, onPress });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Checks the accessibility state as well, so a loading button must report itself disabled even
    // though its disabled prop was not set.
    expect(button).toBeDisabled();
  });

  it('shows a busy indicator in place of the label while loading', async () => {
    await renderButton({ isLoading: true, type: 'outlined' });
    expect(screen.queryByText('GO')).toBeNull();
    expect(screen.getByRole('button')).toBeBusy();
  });
});
