/*
 * Renders the header over a store seeded with server settings and optional user colours, then
 * checks which logo, title and colours appear. The settings are dispatched before rendering, so
 * the header draws with them from the start. Together the cases pin down what an empty server
 * value does: it hides the title, selects the service logo or leaves the theme colour in place.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { customSettingsActions, type CustomSettings } from '@/state/customSettings/slice';
import { createTestStore } from '@/test/testStore';

import { AppHeader } from '../AppHeader';

/**
 * User colours are skipped when empty or absent, so a case without them exercises the server and
 * theme values alone.
 */
async function renderHeader(server: CustomSettings, user: { hex1?: string; hex3?: string } = {}) {
  const { store } = await createTestStore();
  store.dispatch(customSettingsActions.fetchDataSuccess(server));
  if (user.hex1) store.dispatch(colorSettingsActions.setHex1(user.hex1));
  if (user.hex3) store.dispatch(colorSettingsActions.setHex3(user.hex3));
  await render(
    <Provider store={store}>
      <AppHeader />
    </Provider>,
  );
}

describe('AppHeader', () => {
  it('shows the owner logo from base64 and the title in the accent colour', async () => {
    // Both sources set hex1 and the title ends up in '#U10000', so the user's accent beats the
    // server's.
    await renderHeader(
      { logoHeader: 'AAAA', title: 'Channel Nine', hex1: '#S10000' },
      { hex1: '#U10000' },
    );
    expect(screen.getByTestId('app-header-logo')).toHaveProp('source', {
      uri: 'data:image/jpeg;base64,AAAA',
    });
    expect(screen.queryByTestId('app-header-service-logo')).toBeNull();
    expect(screen.getByText('Channel Nine')).toHaveStyle({ color: '#U10000' });
  });

  it('shows the service logo without an owner logo; an empty title leaves the right end empty', async () => {
    await renderHeader({ logoHeader: '', title: '' });
    expect(screen.getByTestId('app-header-service-logo')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('falls back to the theme accent for the title', async () => {
    await renderHeader({ title: 'T', hex1: '' });
    expect(screen.getByText('T')).toHaveStyle({ color: COLORS.ACCENT });
  });

  // The server's hex3 acts as a gate: with '' the user's '#U30000' is ignored and the theme stays,
  // with '#S30000' present the user's value wins.
  it.each<[string, CustomSettings, { hex3?: string }, string]>([
    [
      'an empty server hex3 keeps the theme, even with a user panel colour',
      { hex3: '' },
      { hex3: '#U30000' },
      COLORS.SECONDARY,
    ],
    ['a server hex3 lets the user colour win', { hex3: '#S30000' }, { hex3: '#U30000' }, '#U30000'],
    ['a server hex3 alone', { hex3: '#S30000' }, {}, '#S30000'],
  ])('bar colour: %s', async (_name, server, user, expected) => {
    await renderHeader(server, user);
    expect(screen.getByTestId('app-header')).toHaveStyle({ backgroundColor: expected });
  });
});
