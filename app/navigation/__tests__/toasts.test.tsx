import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { showNotice, type Notice } from '@/core/notices';
import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { customSettingsActions } from '@/state/customSettings/slice';
import { createTestStore } from '@/test/testStore';

import { ToastHost } from '../ToastHost';

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) ?? {};

async function host() {
  const t = await createTestStore();
  await render(
    <Provider store={t.store}>
      <ToastHost />
    </Provider>,
  );
  return t;
}

async function show(notice: Partial<Notice> & Pick<Notice, 'type' | 'text'>) {
  await act(async () => showNotice({ position: 'bottom', visibilityTime: 3000, ...notice }));
}

describe('toast host', () => {
  it('draws a success notice in the theme colours while no server settings are held, the user colour notwithstanding', async () => {
    const t = await host();
    await act(async () => t.store.dispatch(colorSettingsActions.setHex1('#123456')));
    await show({ type: 'success', text: 'Сhanges have been saved', text2: 'never shown' });
    const bar = screen.getByTestId('toast-success');
    expect(flat(bar)).toMatchObject({
      backgroundColor: COLORS.ACCENT,
      borderRadius: 15,
      height: 60,
    });
    expect(flat(screen.getByText('Сhanges have been saved'))).toMatchObject({
      color: COLORS.WHITE_WITH_OPACITY_9,
      textTransform: 'uppercase',
      fontSize: 14,
    });
    expect(screen.queryByText('never shown')).toBeNull();
  });

  it('colours a success notice through the roles once server settings are held', async () => {
    const t = await host();
    await act(async () => {
      t.store.dispatch(
        customSettingsActions.fetchDataSuccess({ hex1: '#DD0000', fontColor: '#00FF00' }),
      );
    });
    await show({ type: 'success', text: 'Link Successful Copied' });
    expect(flat(screen.getByTestId('toast-success'))).toMatchObject({ backgroundColor: '#DD0000' });
    expect(flat(screen.getByText('Link Successful Copied'))).toMatchObject({ color: '#00FF00' });

    await act(async () => t.store.dispatch(colorSettingsActions.setHex1('#123456')));
    await show({ type: 'success', text: 'again' });
    expect(flat(screen.getByTestId('toast-success'))).toMatchObject({ backgroundColor: '#123456' });
  });

  it('draws an error notice as a red bar 50 high whatever the colour settings', async () => {
    const t = await host();
    await act(async () => {
      t.store.dispatch(
        customSettingsActions.fetchDataSuccess({ hex1: '#DD0000', fontColor: '#00FF00' }),
      );
    });
    await show({ type: 'error', text: 'Wrong password' });
    expect(flat(screen.getByTestId('toast-error'))).toMatchObject({
      backgroundColor: COLORS.RED,
      borderRadius: 15,
      height: 50,
    });
    expect(flat(screen.getByText('Wrong password'))).toMatchObject({
      color: COLORS.WHITE_WITH_OPACITY_9,
    });
  });

  it.each(['info', 'warning'])('draws nothing for a notice of type %s', async (type) => {
    await host();
    await show({ type: type as Notice['type'], text: 'quiet' });
    expect(screen.queryByText('quiet')).toBeNull();
    expect(screen.queryByTestId('toast-success')).toBeNull();
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });
});
