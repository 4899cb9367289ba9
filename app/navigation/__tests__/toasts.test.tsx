/*
 * Checks how ToastHost draws notices and where it places them. Each test mounts the host over a
 * fresh store, sends a notice through showNotice, and then looks either at the drawn bar or at the
 * offsets handed to the toast library. The first group varies the colour settings in the store;
 * the second varies the safe area insets and spies on Toast.show. The host has to be mounted
 * before a notice is sent.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { showNotice, type Notice } from '@/core/notices';
import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { customSettingsActions } from '@/state/customSettings/slice';
import { createTestStore } from '@/test/testStore';

import { ToastHost } from '../ToastHost';

/**
 * A style prop may be an array or nested, so it is merged into one object before comparing. A
 * missing style becomes an empty object, which fails the match with a readable difference.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) ?? {};

/**
 * Mounts the host and returns the store with its helpers, so a test can change colours while the
 * host is on screen. There is no SafeAreaProvider here, as this group checks only what is drawn.
 */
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
  // The notice is spread last, so a test's own position or time replaces these defaults. act lets
  // React draw the toast before the caller looks for it.
  await act(async () => showNotice({ position: 'bottom', visibilityTime: 3000, ...notice }));
}

describe('toast host', () => {
  it('draws a success notice in the theme colours while no server settings are held, the user colour notwithstanding', async () => {
    const t = await host();
    // The user's colour alone must not show: with no server settings held, the bar below is still
    // expected in the theme's ACCENT.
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

    // Now that server settings are held, the user's hex1 wins over the server's: the next bar
    // turns from #DD0000 to #123456.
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
    // Both the text and the two known bars are looked for, so a notice drawn without its text
    // would be noticed as well.
    expect(screen.queryByText('quiet')).toBeNull();
    expect(screen.queryByTestId('toast-success')).toBeNull();
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });
});

describe('toast placement', () => {
  /** A phone with a notch and a home indicator, upright and turned. */
  const UPRIGHT = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  };
  // Turning moves the insets: the top one goes from 47 to 0 and the bottom one from 34 to 21,
  // which are the two that the offsets below depend on.
  const TURNED = {
    frame: { x: 0, y: 0, width: 844, height: 390 },
    insets: { top: 0, bottom: 21, left: 47, right: 47 },
  };

  let shown: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real Toast.show; it only records the arguments.
    shown = jest.spyOn(Toast, 'show');
  });
  afterEach(() => shown.mockRestore());

  // Mounts the host with the given insets and returns a function that renders it again with
  // others. The store is made once, outside ui, so both renders share it.
  async function hostIn(metrics: typeof UPRIGHT) {
    const t = await createTestStore();
    const ui = (m: typeof UPRIGHT) => (
      <Provider store={t.store}>
        <SafeAreaProvider initialMetrics={m}>
          <ToastHost />
        </SafeAreaProvider>
      </Provider>
    );
    const view = await render(ui(metrics));
    return (m: typeof UPRIGHT) => view.rerender(ui(m));
  }

  const lastPlacement = () => {
    // Reads the latest call, so a test may show several notices in turn. If none was shown, this
    // throws and the test fails.
    const { position, topOffset, bottomOffset } = shown.mock.calls.at(-1)![0];
    return { position, topOffset, bottomOffset };
  };

  it.each<[string, Partial<Notice>, { topOffset: number; bottomOffset: number }]>([
    [
      'the error notice 30 below the top inset',
      { topOffset: 30, bottomOffset: 40 },
      { topOffset: 77, bottomOffset: 74 },
    ],
    [
      'a notice without offsets at the library distance from the insets',
      {},
      { topOffset: 87, bottomOffset: 74 },
    ],
    [
      'a bottom notice 60 above the bottom inset',
      { bottomOffset: 60 },
      { topOffset: 87, bottomOffset: 94 },
    ],
  ])('places %s', async (_name, offsets, placed) => {
    await hostIn(UPRIGHT);
    await show({ type: 'error', text: 'placed', position: 'top', ...offsets });
    // Each offset is the notice's own plus the inset on its side: 30 + 47 = 77 at the top and 40 +
    // 34 = 74 at the bottom. A missing offset counts as 40, hence 87 and 74. Both are worked out
    // whatever the position, which is 'top' in each row.
    expect(lastPlacement()).toEqual({ position: 'top', ...placed });
  });

  it('takes the insets as they are when the notice shows, after the phone turns', async () => {
    const turn = await hostIn(UPRIGHT);
    await show({ type: 'success', text: 'one', topOffset: 30, bottomOffset: 40 });
    expect(lastPlacement()).toMatchObject({ topOffset: 77, bottomOffset: 74 });
    await turn(TURNED);
    await show({ type: 'success', text: 'two', topOffset: 30, bottomOffset: 40 });
    // The same notice now gives 30 + 0 = 30 and 40 + 21 = 61. Insets remembered from the first
    // render would give 77 and 74 again.
    expect(lastPlacement()).toMatchObject({ topOffset: 30, bottomOffset: 61 });
  });
});
