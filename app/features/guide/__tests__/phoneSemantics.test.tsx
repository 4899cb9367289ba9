/*
 * Renders programme rows and the channel dialog, and checks what a phone's screen reader receives:
 * role, name, state and the order of controls. Elements are mostly found by role and name, so a
 * lost label fails the query itself.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ChannelModal, type ChannelModalProps } from '@/components/ChannelModal';
import { createTestStore } from '@/test/testStore';

import { ScheduleRow, type ScheduleRowProps } from '../ScheduleRow';

const LOOK = { accent: '#2DB9E7', background: '#111D2C', panel: '#112A45', text: '#FFFFFF' };

/**
 * The cast switches off prop checking, so a prop the row newly needs would show up only at run
 * time.
 */
const row = (index: number, selected: boolean): ScheduleRowProps =>
  ({
    index,
    title: `Item ${index}`,
    description: '',
    startDate: '2027-01-02T10:00:00',
    endDate: '2027-01-02T10:30:00',
    videoTubeId: `v${index}`,
    selected,
    timeFormat: '24-hour',
    look: LOOK,
    height: 60,
    onPress: () => {},
  }) as unknown as ScheduleRowProps;

describe('on phones', () => {
  it('a programme row is a button named by its title and time, selected while it plays', async () => {
    await render(
      <>
        <ScheduleRow {...row(0, true)} />
        <ScheduleRow {...row(1, false)} />
      </>,
    );
    // Both states are queried, so a row that reports the same state regardless of its prop fails.
    expect(
      screen.getByRole('button', { name: 'Item 0, 10:00-10:30', selected: true }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Item 1, 10:00-10:30', selected: false }),
    ).toBeTruthy();
  });

  // The name falls back in order: title, then "Password" for a prompt, then "Dialog".
  it.each<[string, ChannelModalProps, string]>([
    ['by its title', { title: 'CHANNEL DESCRIPTION' }, 'CHANNEL DESCRIPTION'],
    ['as a password prompt without one', { withPassword: true }, 'Password'],
    ['as a dialog without title or password', {}, 'Dialog'],
  ])('the dialog panel is named %s, its close control first', async (_case, props, name) => {
    const t = await createTestStore();
    await render(
      <Provider store={t.store}>
        <ChannelModal visible {...props} />
      </Provider>,
    );
    // A container, not one element for the screen reader: its controls stay reachable one by one.
    const panel = screen.getByTestId('channel-modal');
    expect(panel.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': name });
    // Results come in tree order, so the first button is the first control reached inside the
    // panel.
    expect(within(panel).getAllByRole('button')[0]).toBe(
      screen.getByRole('button', { name: 'Close' }),
    );
    // The backdrop closes the dialog too, but is no control of its own for a screen reader.
    expect(
      screen.getByTestId('channel-modal-backdrop', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The default query skips elements hidden from accessibility. Found above but null here means
    // drawn yet not announced.
    expect(screen.queryByTestId('channel-modal-backdrop')).toBeNull();
  });
});
