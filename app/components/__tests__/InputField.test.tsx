/*
 * Renders the input field in a store-backed provider and checks what it reports to its owner, what
 * it shows and how it is masked. The field is controlled: its text comes from the value prop and
 * edits go out through callbacks, so a case changes the text by rerendering with new props. The
 * last group calls the props comparison directly, without rendering, to fix when a redraw may be
 * skipped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { createTestStore } from '@/test/testStore';

import { areInputFieldPropsEqual, InputField, type InputFieldProps } from '../InputField';

/**
 * The placeholder gives queries a known handle on the field. rerender reuses the store, so colours
 * dispatched by a case stay in force.
 */
async function renderField(props: InputFieldProps) {
  const t = await createTestStore();
  const view = await render(
    <Provider store={t.store}>
      <InputField placeholder="Field" {...props} />
    </Provider>,
  );
  const rerender = (next: InputFieldProps) =>
    view.rerender(
      <Provider store={t.store}>
        <InputField placeholder="Field" {...next} />
      </Provider>,
    );
  return { ...t, rerender };
}

/**
 * Queries anew on each call, because props read from an element found earlier could be out of
 * date.
 */
const field = () => screen.getByPlaceholderText('Field');

describe('InputField', () => {
  it('reports every change, focus and blur with its name and the value shown', async () => {
    const onTextChange = jest.fn();
    const onFocus = jest.fn();
    const onInputBlur = jest.fn();
    await renderField({ name: 'email', value: 'a@b', onTextChange, onFocus, onInputBlur });
    await fireEvent.changeText(field(), 'a@bc');
    await fireEvent(field(), 'focus');
    await fireEvent(field(), 'blur');
    expect(onTextChange).toHaveBeenCalledWith('email', 'a@bc');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The owner never passes 'a@bc' back, so the value shown is still 'a@b' and the blur reports
    // that one.
    expect(onInputBlur).toHaveBeenCalledWith('email', 'a@b');
  });

  it('shows an absent value as empty and never capitalises', async () => {
    await renderField({ value: null });
    expect(field().props.value).toBe('');
    expect(field().props.autoCapitalize).toBe('none');
  });

  it('masks a password until the eye reveals it; a plain field has no eye', async () => {
    const { rerender } = await renderField({ isPassword: true, value: 'pw' });
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    // Drops isPassword on the mounted field after it was masked again; the text must turn plain
    // and the toggle must go.
    await rerender({ value: 'pw' });
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('input-eye-toggle')).toBeNull();
  });

  it('the clear button is faint while empty, opaque with one character, and clears through the owner', async () => {
    const onTextChange = jest.fn();
    const { rerender } = await renderField({
      name: 'q',
      value: '',
      actionButton: true,
      onTextChange,
    });
    const clear = () => screen.getByRole('button', { name: 'Clear text' });
    // Opacity depends on whether there is text: '' gives 0.4 and a single 'x' already gives 1.
    expect(clear()).toHaveStyle({ opacity: 0.4 });
    await rerender({ name: 'q', value: 'x', actionButton: true, onTextChange });
    expect(clear()).toHaveStyle({ opacity: 1 });
    await fireEvent.press(clear());
    // Clearing is a request to the owner, sent through the same callback as typing, with '' as the
    // text.
    expect(onTextChange).toHaveBeenLastCalledWith('q', '');
  });

  // The two flags stand for the valid mark and the error line. The mark needs both isValid and
  // showIsValid; isValid false shows the error even though the mark was asked for.
  it.each<[string, InputFieldProps, boolean, boolean]>([
    ['valid, mark asked for', { isValid: true, showIsValid: true }, true, false],
    ['valid, no mark asked for', { isValid: true }, false, false],
    [
      'invalid: the error line and no mark',
      { isValid: false, showIsValid: true, errorMessage: 'Too short' },
      false,
      true,
    ],
  ])('%s', async (_n, props, mark, error) => {
    await renderField(props);
    expect(!!screen.queryByTestId('input-valid-mark')).toBe(mark);
    expect(!!screen.queryByText('Too short')).toBe(error);
    if (error) expect(screen.getByText('Too short')).toHaveStyle({ color: COLORS.RED });
  });

  it('takes the screen background role, the user’s value first', async () => {
    const t = await renderField({});
    expect(field()).toHaveStyle({ backgroundColor: COLORS.BACKGROUND });
    // The theme background holds until hex2 is stored, then the user's '#123456' replaces it.
    await act(async () => {
      t.store.dispatch(colorSettingsActions.setHex2('#123456'));
    });
    await t.rerender({});
    expect(field()).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('areInputFieldPropsEqual: redraw only when a property changes', () => {
  // Shared by base and the rows that spread it, because handlers are compared by identity: a new
  // arrow function counts as a change.
  const onTextChange = () => {};
  const base: InputFieldProps = {
    name: 'password',
    value: 'a',
    onTextChange,
    style: { margin: 4 },
  };
  // A result of true means the redraw can be skipped. Styles are compared by content, so a new
  // object with margin 4 is equal and one with margin 5 is not. Keys present on one side alone
  // count as well: the removed case lacks style and must give false.
  it.each<[string, InputFieldProps, boolean]>([
    ['the same properties, looks written anew', { ...base, style: { margin: 4 } }, true],
    ['a new value', { ...base, value: 'ab' }, false],
    ['a new handler', { ...base, onTextChange: () => {} }, false],
    ['a changed look', { ...base, style: { margin: 5 } }, false],
    ['a property added', { ...base, isPassword: true }, false],
    ['a property removed', { name: 'password', value: 'a', onTextChange }, false],
    ['a new validation with the same rules', { ...base, validation: { required: false } }, false],
  ])('%s', (_n, next, equal) => {
    expect(areInputFieldPropsEqual(base, next)).toBe(equal);
  });
});
