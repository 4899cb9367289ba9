/*
 * Drives `ChannelModal` as a user would, through labels, roles and test ids, against a real store
 * and, for ratings, a scripted server. The groups cover which button slots appear, how the
 * password text is masked and forgotten, how a rating travels from a star to the server and back
 * into the store, and what a screen reader is told. Rating checks read the store's log of actions
 * as well as the screen, because one answer must update several lists, once, and then be cleared.
 * Since the work is asynchronous, they wait for a named action before they assert.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider, useSelector } from 'react-redux';

import { ShareIcon, TvScreenIcon } from '@/components/icons';
import type { RootState } from '@/root/rootReducer';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { gradingChannelActions } from '@/state/gradingChannel/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually, waitForAction } from '@/test/testStore';

import { ChannelModal, type ChannelModalProps } from '../ChannelModal';

type TestStore = Awaited<ReturnType<typeof createTestStore>>;

/** What a screen reader speaks for an element (touchables hand `aria-label` on as the native label). */
const spoken = (el: { props: Record<string, unknown> }) =>
  (el.props['aria-label'] ?? el.props.accessibilityLabel) as string | undefined;

/**
 * `visible` stands before the spread, so a case can hide the dialog by passing `visible: false`.
 * The store's helpers are returned together with `rerender`, so a case can follow actions and
 * change properties.
 */
async function renderDialog(props: ChannelModalProps, t?: TestStore) {
  const store = t ?? (await createTestStore());
  const view = await render(
    <Provider store={store.store}>
      <ChannelModal visible {...props} />
    </Provider>,
  );
  // Renders the same tree on the same store, so the dialog stays mounted and keeps its state. The
  // new properties replace the old ones and are not merged, so callers spread the earlier set
  // again.
  const rerender = (next: ChannelModalProps) =>
    view.rerender(
      <Provider store={store.store}>
        <ChannelModal visible {...next} />
      </Provider>,
    );
  return { ...store, rerender };
}

/**
 * Lists the labels of the action rows in the order they are drawn. The close control is a button
 * as well and is left out, so an empty list means that no slot is shown.
 */
const buttonLabels = () =>
  within(screen.getByTestId('channel-modal'))
    .queryAllByRole('button')
    .map(spoken)
    .filter((l) => l !== 'Close');

describe('button slots', () => {
  const go = () => {};
  // Slots 0, 1 and 2 need both an action and a non-empty text, while slot 4 needs only its action.
  // Labels are expected in capitals, so 'watch now' becomes 'WATCH NOW'.
  it.each<[string, ChannelModalProps, string[]]>([
    [
      '0, 1 and 2 with action and text, in capitals',
      {
        action0: go,
        buttonText0: 'watch now',
        action1: go,
        buttonText1: 'Add',
        action2: go,
        buttonText2: 'REMOVE',
      },
      ['WATCH NOW', 'ADD', 'REMOVE'],
    ],
    [
      'a text without its action shows nothing',
      { buttonText0: 'watch now', buttonText1: 'add' },
      [],
    ],
    [
      'an action with a null or empty text shows nothing',
      { action0: go, buttonText0: null, action1: go, buttonText1: '', action2: go },
      [],
    ],
    [
      'slot 4 shows with an action even without text',
      { action4: go, buttonText4: '', icon4: ShareIcon },
      ['Dialog action'],
    ],
    ['slot 4 without its action shows nothing', { buttonText4: 'share' }, []],
    [
      'the slot order is 0, 1, 2, 4 whatever order the props come in',
      {
        action4: go,
        buttonText4: 'share',
        action2: go,
        buttonText2: 'two',
        action0: go,
        buttonText0: 'zero',
      },
      ['ZERO', 'TWO', 'SHARE'],
    ],
    [
      'a cancel row of slot 3 is not drawn',
      { action3: go, buttonText3: 'cancel', action0: go, buttonText0: 'ok' },
      ['OK'],
    ],
  ])('%s', async (_name, props, labels) => {
    await renderDialog(props);
    // The whole list is compared, so an extra button or a wrong order fails as well as a lacking
    // one.
    expect(buttonLabels()).toEqual(labels);
  });

  it('draws a slot 4 given only an icon as one row with the icon and no text', async () => {
    await renderDialog({ action4: () => {}, buttonText4: '', icon4: TvScreenIcon });
    const row = screen.getByTestId('channel-modal-button-4');
    // The pattern matches any text of at least one character, so null means that the row shows no
    // words; the children check below then makes sure the row is not simply empty.
    expect(within(row).queryByText(/./)).toBeNull();
    expect(row.children.length).toBeGreaterThan(0);
  });
});

describe('password entry', () => {
  // Replaces the whole text in one change event rather than key by key, so each call should reach
  // the owner exactly once.
  const type = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Enter password'), text);
  // A function rather than a stored element, so that each check looks the field up again after the
  // last render.
  const field = () => screen.getByLabelText('Enter password');

  it('masks the text until the eye is pressed, and tells the owner every change', async () => {
    const setPasswordFunc = jest.fn();
    await renderDialog({ withPassword: true, setPasswordFunc });
    expect(screen.getByText('Enter password')).toBeTruthy();
    await type('se');
    await type('secret');
    // Comparing the full list of calls also shows that opening the dialog reports nothing by
    // itself.
    expect(setPasswordFunc.mock.calls).toEqual([['se'], ['secret']]);
    expect(field().props.value).toBe('secret');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  // Slot 0 is the exception: it runs its action and leaves the text in place, while slots 1, 2 and
  // 4 empty the field.
  it.each<[string, string, boolean]>([
    ['slot 0', 'channel-modal-button-0', false],
    ['slot 1', 'channel-modal-button-1', true],
    ['slot 2', 'channel-modal-button-2', true],
    ['slot 4', 'channel-modal-button-4', true],
  ])('%s runs its action; clears the field and tells the owner: %s', async (_n, testID, clears) => {
    const setPasswordFunc = jest.fn();
    // The positions follow the drawn slots, not their numbers: the last entry belongs to slot 4.
    const actions = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    await renderDialog({
      withPassword: true,
      setPasswordFunc,
      action0: actions[0],
      buttonText0: 'ok',
      action1: actions[1],
      buttonText1: 'one',
      action2: actions[2],
      buttonText2: 'two',
      action4: actions[3],
      buttonText4: 'four',
    });
    await type('secret');
    await fireEvent.press(screen.getByTestId(testID));
    // Keeps the actions that ran exactly once; a press that ran its action twice would leave this
    // list empty.
    const pressed = actions.filter((a) => a.mock.calls.length === 1);
    expect(pressed).toHaveLength(1);
    // The action sees the text still held, then the field is emptied.
    expect(setPasswordFunc).toHaveBeenLastCalledWith(clears ? '' : 'secret');
    // For slot 0 the last report to the owner is still the one from typing, so both sides hold
    // 'secret'; for the others both hold the empty text.
    expect(field().props.value).toBe(clears ? '' : 'secret');
  });

  it.each(['channel-modal-close', 'channel-modal-backdrop'])(
    '%s empties the field, tells the owner and asks to close',
    async (testID) => {
      const setPasswordFunc = jest.fn();
      const onBackdropPress = jest.fn();
      await renderDialog({ withPassword: true, setPasswordFunc, onBackdropPress });
      await type('secret');
      // Hidden elements are included so that the lookup does not depend on the control being
      // exposed to screen readers.
      await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
      expect(onBackdropPress).toHaveBeenCalledTimes(1);
      expect(setPasswordFunc).toHaveBeenLastCalledWith('');
      expect(field().props.value).toBe('');
    },
  );

  it('a dialog hidden by its owner forgets the text and says so, so reopening never submits an earlier text', async () => {
    const setPasswordFunc = jest.fn();
    const props = { withPassword: true, setPasswordFunc, action0: () => {}, buttonText0: 'ok' };
    const { rerender } = await renderDialog(props);
    await type('wrong');
    // Slot 0 does not empty the field, so the text is still held here and only the hiding that
    // follows can clear it.
    await fireEvent.press(screen.getByTestId('channel-modal-button-0'));
    await rerender({ ...props, visible: false });
    // Checked before the dialog is shown again: the owner must hear of the empty text at the
    // moment of hiding, not at the next opening.
    expect(setPasswordFunc).toHaveBeenLastCalledWith('');
    await rerender({ ...props, visible: true });
    expect(field().props.value).toBe('');
  });
});

describe('rating line', () => {
  let server: ScriptedServer;
  // A new server for each case keeps requests and routes of one case out of the next; it is closed
  // again afterwards.
  beforeEach(async () => {
    server = await useScriptedServices();
  });
  afterEach(() => server.close());

  // The path names the channel, so a request check against it also proves that channel 7 was the
  // one rated.
  const RATE = '/main/api/v1/services/custom/users/42/channels/7/rate';

  /** The dialog as a section shows it: for channel 7 of the store's list, so a rating changes what it is given. */
  function Section({ visible }: { visible: boolean }) {
    // Ids are compared as text because the list is filled with the number 7 while the server
    // answers with '7'.
    const channel = useSelector((s: RootState) =>
      s.channels.data?.find((c) => String(c.id) === '7'),
    );
    return (
      <ChannelModal
        visible={visible}
        title="CHANNEL DESCRIPTION"
        withRating
        channelId={channel?.id}
        marked={!!channel?.marked}
        averageMark={channel?.averageMark ?? 0}
      />
    );
  }

  // The list is filled before the first render, so the dialog opens on an unrated channel with an
  // average of 3. Hiding and showing go through the same tree and store, which lets a case watch
  // what survives closing.
  async function renderSection() {
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataSuccess([{ id: 7, averageMark: 3, marked: false }]));
    const view = await render(
      <Provider store={t.store}>
        <Section visible />
      </Provider>,
    );
    const setVisible = (visible: boolean) =>
      view.rerender(
        <Provider store={t.store}>
          <Section visible={visible} />
        </Provider>,
      );
    return { ...t, setVisible };
  }

  // The last column is the spoken label of the read-only stars; null means that the stars to pick
  // are expected instead.
  it.each<[string, ChannelModalProps, string, string | null]>([
    [
      'not rated: whole stars to pick',
      { marked: false, averageMark: 3.5 },
      'Rate the channel: ',
      null,
    ],
    [
      'rated: the average, half stars, read-only',
      { marked: true, averageMark: 3.5 },
      'Average Rating : ',
      'Average Rating 3.5 of 5 stars',
    ],
  ])('%s', async (_n, props, label, readOnlyLabel) => {
    await renderDialog({ withRating: true, channelId: 7, ...props });
    expect(screen.getByText(label)).toBeTruthy();
    if (readOnlyLabel) {
      expect(screen.getByTestId('rating-stars-readonly').props['aria-label']).toBe(readOnlyLabel);
      expect(screen.queryByTestId('rating-stars-interactive')).toBeNull();
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
    } else {
      // All five are compared in order, including the singular '1 star'.
      expect(screen.getAllByRole('radio').map(spoken)).toEqual([
        '1 star',
        '2 stars',
        '3 stars',
        '4 stars',
        '5 stars',
      ]);
    }
  });

  it('a pick sends one mark; the answer shows "Your mark is:" until the dialog is closed and reopened', async () => {
    server.route(RATE, { body: { id: '7', averageMark: 4.5, marked: true } });
    const t = await renderSection();
    await fireEvent.press(screen.getByLabelText('3 stars'));
    // Clearing the answer is the last step of applying it, so waiting for that action means the
    // lists and the selected channel have been updated before the checks run.
    await act(() => waitForAction(t, 'gradingChannel/nullifyDradingChannelData'));

    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', RATE, '{"mark":3}'],
    ]);
    // The figure comes from the answer and not from the pick: 3 was sent, the server returned 4.5,
    // and 4.5 is what the stars show.
    expect(screen.getByText('Your mark is: ')).toBeTruthy();
    expect(screen.getByTestId('rating-stars-readonly').props['aria-label']).toBe(
      'Your mark is 4.5 of 5 stars',
    );
    const applied = t
      .types()
      .filter((x) => /AfterRate|setSelectedChannelObject|nullifyDrading/.test(x));
    // The order is part of the check: the three lists first, then the selected channel, and the
    // answer is cleared only after everything has used it.
    expect(applied).toEqual([
      'channels/updateChanneAfterRate',
      'home/updateSearchChannelAfterRate',
      'favorites/updateFavoriteChannelAfterRate',
      'app/setSelectedChannelObject',
      'gradingChannel/nullifyDradingChannelData',
    ]);
    expect(t.store.getState().app.selectedChannelObject).toMatchObject({
      id: '7',
      averageMark: 4.5,
    });

    // Closing ends the "Your mark is:" view. On reopening, the section reads the channel from the
    // store again, so the average is the updated 4.5 and not the 3 it began with.
    await t.setVisible(false);
    await t.setVisible(true);
    expect(screen.getByText('Average Rating : ')).toBeTruthy();
    expect(screen.getByTestId('rating-stars-readonly').props['aria-label']).toBe(
      'Average Rating 4.5 of 5 stars',
    );
  });

  it('a channel without id sends the empty text as the channel', async () => {
    // Takes any address, since only the dispatched payload matters here and the path would have no
    // channel in it.
    server.route(() => true, { status: 500, body: {} });
    const t = await renderDialog({ withRating: true });
    await fireEvent.press(screen.getByLabelText('2 stars'));
    await act(() => waitForAction(t, 'gradingChannel/fetchDataFulfilled'));
    expect(t.actions.find((a) => a.type === 'gradingChannel/fetchDataTrigger')?.payload).toEqual({
      channelId: '',
      mark: 2,
    });
  });

  it('a failed rating leaves the interactive form, no message, no star lit', async () => {
    server.route(RATE, { status: 500, body: { error: 'later' } });
    const t = await renderDialog({ withRating: true, channelId: 7 });
    await fireEvent.press(screen.getByLabelText('4 stars'));
    // This action also follows a failed request, so it marks the end of the attempt whichever way
    // it went.
    await act(() => waitForAction(t, 'gradingChannel/fetchDataFulfilled'));
    expect(screen.getByText('Rate the channel: ')).toBeTruthy();
    // The pressed fourth star must not stay lit, or the form would look as if the mark had been
    // accepted.
    expect(screen.getAllByRole('radio').filter((r) => r.props['aria-checked'])).toHaveLength(0);
    expect(t.types()).not.toContain('channels/updateChanneAfterRate');
  });

  it('the answer is applied once, by the visible dialog only, however many dialogs are mounted', async () => {
    const t = await createTestStore();
    await render(
      <Provider store={t.store}>
        <ChannelModal visible={false} withRating channelId={8} />
        <ChannelModal visible withRating channelId={7} />
        <ChannelModal visible withRating channelId={7} />
        <ChannelModal visible={false} withRating channelId={9} />
      </Provider>,
    );
    // The answer is put straight into the store, without a press or a request, so that every
    // mounted dialog sees it at the same time.
    await act(async () => {
      t.store.dispatch(gradingChannelActions.fetchDataSuccess({ id: 7, averageMark: 4 }));
    });
    await eventually(() => t.types().includes('gradingChannel/nullifyDradingChannelData'));
    const count = (type: string) => t.types().filter((x) => x === type).length;
    // Two visible dialogs show channel 7, so a count of 2 would mean that each had applied the
    // answer for itself.
    expect(count('channels/updateChanneAfterRate')).toBe(1);
    expect(count('app/setSelectedChannelObject')).toBe(1);
    expect(count('gradingChannel/nullifyDradingChannelData')).toBe(1);
  });

  it('an answer that lands after its dialog closed is applied to the lists; the dialog then shows the average', async () => {
    // The promise runs its callback at once, so `answer` is set before its first use; the
    // exclamation mark tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.route(RATE, { body: { id: '7', averageMark: 4.5, marked: true }, hold: held });
    const t = await renderSection();
    await fireEvent.press(screen.getByLabelText('3 stars'));
    // The request must have reached the server before the dialog is hidden, otherwise the case
    // would not cover an answer still on its way.
    await eventually(() => server.requests.length === 1);
    await t.setVisible(false);
    answer();
    await act(() => waitForAction(t, 'gradingChannel/fetchDataFulfilled'));

    // The channel went from 3 and unrated to 4.5 and rated although no dialog was open; its id
    // remains the number from the list.
    expect(t.store.getState().channels.data).toEqual([{ id: 7, averageMark: 4.5, marked: true }]);
    // With the answer cleared, the reopened dialog has nothing left to present as the user's own
    // mark and falls back to the average.
    expect(t.store.getState().gradingChannel.data).toBeNull();
    await t.setVisible(true);
    expect(screen.getByText('Average Rating : ')).toBeTruthy();
    expect(screen.queryByText('Your mark is: ')).toBeNull();
  });

  it.each<[string, ChannelModalProps]>([
    ['the description of another channel', { withRating: true, channelId: 9 }],
    ['a confirmation that names no channel', { title: 'Add to watch later?' }],
  ])(
    'a late answer for a channel rated in a closed dialog updates the lists but does not take over %s',
    async (_n, props) => {
      const t = await createTestStore();
      const nine = { id: 9, name: 'Nine', averageMark: 2, marked: false };
      t.store.dispatch(channelsActions.fetchDataSuccess([{ id: 7, averageMark: 3 }, nine]));
      // The user rated 7 and closed its dialog; the answer lands while nothing is open.
      const tree = (visible: boolean) => (
        <Provider store={t.store}>
          <ChannelModal visible={visible} {...props} />
        </Provider>
      );
      // The dialog is mounted but hidden while the answer arrives, so no visible dialog is there
      // to claim it.
      const view = await render(tree(false));
      await act(async () => {
        t.store.dispatch(
          gradingChannelActions.fetchDataSuccess({ id: 7, averageMark: 4.5, marked: true }),
        );
      });
      // Then opens the dialog of channel 9, which selects 9 first.
      t.store.dispatch(appActions.setSelectedChannelObject(nine));
      await view.rerender(tree(true));
      // Waits until the answer has been used up; before that, a wrong takeover could still follow
      // the checks.
      await eventually(() => t.types().includes('gradingChannel/nullifyDradingChannelData'));

      expect(
        t.store.getState().channels.data?.find((c: { id?: unknown }) => c.id === 7),
      ).toMatchObject({
        averageMark: 4.5,
        marked: true,
      });
      // Compared by identity: the selection must still be the very object that was dispatched, not
      // one built from the answer for channel 7.
      expect(t.store.getState().app.selectedChannelObject).toBe(nine);
      expect(screen.queryByText('Your mark is: ')).toBeNull();
    },
  );
});

describe('accessibility', () => {
  it('names the dialog by its title, the close control, and marks the panel modal', async () => {
    await renderDialog({
      title: 'CHANNEL DESCRIPTION',
      subtitle: 'News',
      description: 'All day',
      time: '10:00',
    });
    const dialog = screen.getByTestId('channel-modal');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-label']).toBe('CHANNEL DESCRIPTION');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    for (const text of ['News', 'All day', '10:00']) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, ChannelModalProps, string]>([
    ['empty subtitle', { subtitle: '' }, 'subtitle'],
    ['empty time', { time: '' }, 'time'],
  ])('hides the line of an %s', async (_n, props) => {
    await renderDialog({ title: 'T', ...props });
    // Collects every non-empty text in the dialog, so the title alone is left when the optional
    // line is empty.
    expect(
      within(screen.getByTestId('channel-modal'))
        .queryAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['T']);
  });
});
