/*
 * Checks how a colour role is settled from the user's value, the server's value and the fallback
 * of the place that shows it. The two tables call the pure resolvers with plain records, so the
 * rules are tested without a store. The last test renders a small component under a test store and
 * dispatches actions, which shows that the hooks follow both records and that the gate opens once
 * a server record arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '@/test/testStore';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { customSettingsActions } from '@/state/customSettings/slice';

import {
  resolveGatedRole,
  resolveRole,
  useGatedRole,
  useRole,
  type ColorRole,
} from '@/state/colorSettings/colorRoles';
import { COLORS } from '@/core/theme';

/**
 * The user's record before any choice: null in a field sends the resolver on to the server.
 */
const none = { hex1: null, hex2: null, hex3: null, hex4: null };

describe('resolveRole: user, then server, then the place fallback', () => {
  // Columns: test name, role, user record, server record, fallback, expected colour.
  it.each<[string, ColorRole, object, object | null, string | undefined, string | undefined]>([
    [
      'user wins over server',
      'hex1',
      { hex1: '#111111' },
      { hex1: '#222222' },
      COLORS.ACCENT,
      '#111111',
    ],
    ['server when the user has none', 'hex1', none, { hex1: '#222222' }, COLORS.ACCENT, '#222222'],
    [
      'empty user text falls through',
      'hex1',
      { hex1: '' },
      { hex1: '#DD0000' },
      COLORS.ACCENT,
      '#DD0000',
    ],
    [
      'empty server text falls through',
      'hex2',
      none,
      { hex2: '' },
      COLORS.BACKGROUND,
      COLORS.BACKGROUND,
    ],
    ['no record at all: the constant', 'hex3', none, null, COLORS.SECONDARY, COLORS.SECONDARY],
    ['no fallback named: no colour', 'hex4', none, {}, undefined, undefined],
    [
      'text reads fontColor on the server',
      'hex4',
      none,
      { hex4: '#000', fontColor: '#333333' },
      undefined,
      '#333333',
    ],
    [
      'user hex4 over fontColor',
      'hex4',
      { hex4: '#444444' },
      { fontColor: '#333333' },
      undefined,
      '#444444',
    ],
    [
      'a non-text server value falls through',
      'hex3',
      none,
      { hex3: 7 },
      COLORS.SECONDARY,
      COLORS.SECONDARY,
    ],
  ])('%s', (_name, role, user, server, fallback, expected) => {
    // The cast lets a row hold a server value the type forbids, such as 7 for hex3, which falls
    // through because it is not a string.
    expect(resolveRole(role, user, server as never, fallback)).toBe(expected);
  });
});

describe('resolveGatedRole: the role applies only once the gate opens', () => {
  // Columns: test name, user record, server record, gate, expected colour. Without `opensOn` the
  // mere presence of a server record opens the gate, so even {} is enough.
  it.each<
    [string, object, object | null, Parameters<typeof resolveGatedRole>[3], string | undefined]
  >([
    [
      'no settings: the fixed colour despite the user',
      { hex3: '#ABCDEF' },
      null,
      { closed: COLORS.SECONDARY },
      COLORS.SECONDARY,
    ],
    [
      'settings held: the user value',
      { hex3: '#ABCDEF' },
      {},
      { closed: COLORS.SECONDARY },
      '#ABCDEF',
    ],
    [
      'settings held, nothing set: the fixed colour',
      none,
      {},
      { closed: COLORS.SECONDARY },
      COLORS.SECONDARY,
    ],
    ['no settings, no colour at all', { hex3: '#ABCDEF' }, null, { closed: undefined }, undefined],
    [
      'open with its own fallback',
      none,
      {},
      { closed: undefined, fallback: COLORS.SECONDARY },
      COLORS.SECONDARY,
    ],
    [
      'server field empty keeps it closed',
      { hex3: '#ABCDEF' },
      { hex3: '' },
      { closed: COLORS.SECONDARY, opensOn: 'serverValue' },
      COLORS.SECONDARY,
    ],
    [
      'server field set: user first',
      { hex3: '#ABCDEF' },
      { hex3: '#010101' },
      { closed: COLORS.SECONDARY, opensOn: 'serverValue' },
      '#ABCDEF',
    ],
  ])('%s', (_name, user, server, gate, expected) => {
    // In the row with hex3 '' a record is held, which would open the usual gate; under
    // 'serverValue' the empty text counts as unset, so the closed colour wins over '#ABCDEF'.
    expect(resolveGatedRole('hex3', user, server as never, gate)).toBe(expected);
  });
});

/**
 * Shows a plain role beside a gated one, so the same store change can be seen to move one and not
 * the other.
 */
function Probe() {
  const accent = useRole('hex1', COLORS.ACCENT);
  const bar = useGatedRole('hex3', { closed: COLORS.SECONDARY });
  return (
    <>
      <Text testID="accent">{accent}</Text>
      <Text testID="bar">{bar}</Text>
    </>
  );
}

it('views follow the store as the user and the server change colours', async () => {
  const { store } = await createTestStore();
  await render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  expect(screen.getByTestId('accent')).toHaveTextContent(COLORS.ACCENT);

  // Both user colours are set while no server record is held, so the accent changes and the gated
  // bar must not.
  await act(async () => {
    store.dispatch(colorSettingsActions.setHex3('#ABCDEF'));
    store.dispatch(colorSettingsActions.setHex1('#123456'));
  });
  expect(screen.getByTestId('accent')).toHaveTextContent('#123456');
  expect(screen.getByTestId('bar')).toHaveTextContent(COLORS.SECONDARY);

  // The record opens the gate, yet its own '#999999' is not shown: once open, the user's '#ABCDEF'
  // comes first.
  await act(async () => {
    store.dispatch(customSettingsActions.fetchDataSuccess({ hex3: '#999999' }));
  });
  expect(screen.getByTestId('bar')).toHaveTextContent('#ABCDEF');
});
