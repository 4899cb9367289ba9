/*
 * Drives the two pickers against a test store and a scripted HTTP server, and checks the channel
 * actions a press sends, their order and the list request that follows. Filters go into the store
 * before the render, the action log is marked shortly before the press, and what follows the mark
 * is compared with the expected list. The press tests then wait for the request's Fulfilled
 * action, so that its state updates land inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { COLORS } from '@/core/theme';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, waitForAction } from '@/test/testStore';

import { LanguagePicker } from '../LanguagePicker';
import { SortPicker } from '../SortPicker';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(() => server.close());

const LANGUAGES = '/main/api/v1/services/custom/users/42/languages';

interface Filters {
  sort?: string;
  language?: string;
  category?: string;
  /**
   * Pages count from zero and the two lists keep their own: page 3 of the plain list skips 30
   * channels, filterPage 2 of the filtered one skips 20.
   */
  page?: number;
  filterPage?: number;
}

async function renderPicker(which: 'language' | 'sort', f: Filters = {}) {
  const t = await createTestStore();
  // The filters are set before the render, so the first render already shows them; an absent one
  // leaves the store's starting value.
  if (f.sort) t.store.dispatch(channelsActions.setSortTypeFilter(f.sort));
  if (f.language) t.store.dispatch(channelsActions.setLanguageId(f.language));
  if (f.category) t.store.dispatch(channelsActions.setCategoryId(f.category));
  t.store.dispatch(appActions.setCurrentChannelsPage(f.page ?? 0));
  t.store.dispatch(appActions.setCurrentChannelsFilterPage(f.filterPage ?? 0));
  const listSetter = jest.fn();
  await render(
    <Provider store={t.store}>
      {which === 'language' ? (
        <LanguagePicker listSetter={listSetter} />
      ) : (
        <SortPicker listSetter={listSetter} />
      )}
    </Provider>,
  );
  return { ...t, listSetter };
}

const rows = () => screen.getAllByRole('radio');
const spoken = (el: { props: Record<string, unknown> }) =>
  (el.props['aria-label'] ?? el.props.accessibilityLabel) as string;

/** The channel actions a press sent, without the effects' own. */
function sentAfter(t: { actions: { type: string; payload?: unknown }[] }, from: number) {
  // The outcome actions arrive at their own pace once the request is answered; dropping them by
  // name leaves a list that depends on the press alone.
  return t.actions
    .slice(from)
    .filter((a) => a.type.startsWith('channels/') && !/Success|Failed|Fulfilled/.test(a.type));
}

const filtered = (payload: object) => ({ type: 'channels/fetchFilterDataTrigger', payload });
const plain = (channelSkip: number) => [
  { type: 'channels/nullifyFilterChannelData' },
  { type: 'channels/fetchDataTrigger', payload: { channelSkip, channelTake: 10 } },
];

describe('LanguagePicker', () => {
  it('asks for the languages when it opens and lists them after "Default", in the order given', async () => {
    // French with id 3 comes before English with id 1, so a list sorted by id or by name would
    // fail the order check below.
    server.route(LANGUAGES, {
      body: [
        { languageId: 3, name: 'French' },
        { languageId: 1, name: 'English' },
      ],
    });
    const t = await renderPicker('language');
    await act(() => waitForAction(t, 'languages/fetchDataFulfilled'));
    expect(rows().map(spoken)).toEqual(['Default', 'French', 'English']);
    expect(screen.getByRole('radio', { name: 'Default', checked: true })).toBeTruthy();
  });

  it('a failed language request leaves "Default" alone', async () => {
    server.route(LANGUAGES, { status: 500, body: {} });
    const t = await renderPicker('language');
    // The Fulfilled action closes a failed request too, so it marks the moment when the rows are
    // final.
    await act(() => waitForAction(t, 'languages/fetchDataFulfilled'));
    expect(rows().map(spoken)).toEqual(['Default']);
  });

  // Columns: test name, filters in force, row pressed, actions expected. A preset language is the
  // text '3', while a chosen one keeps the number 3 from the server's answer, and toEqual tells
  // the two apart.
  it.each<[string, Filters, string, unknown[]]>([
    [
      '"Default" under "newest": still filtered, with languageId \'\'',
      { sort: 'newest', language: '3', filterPage: 2 },
      'Default',
      [
        { type: 'channels/setLanguageId', payload: '' },
        filtered({
          channelSkip: 20,
          channelTake: 10,
          sortSelect: 'newest',
          languageId: '',
          categoryId: '',
        }),
      ],
    ],
    [
      '"Default" under a category: filtered with that category',
      { category: '5', language: '3' },
      'Default',
      [
        { type: 'channels/setLanguageId', payload: '' },
        filtered({
          channelSkip: 0,
          channelTake: 10,
          sortSelect: 'all',
          languageId: '',
          categoryId: '5',
        }),
      ],
    ],
    [
      '"Default" with no other filter: the plain list at its page',
      { language: '3', page: 3 },
      'Default',
      [{ type: 'channels/setLanguageId', payload: '' }, ...plain(30)],
    ],
    [
      'a language: filtered at the filtered page, keeping sort and category',
      { sort: 'oldest', category: '5', filterPage: 1 },
      'French',
      [
        { type: 'channels/setLanguageId', payload: 3 },
        filtered({
          channelSkip: 10,
          channelTake: 10,
          sortSelect: 'oldest',
          languageId: 3,
          categoryId: '5',
        }),
      ],
    ],
  ])('%s', async (_n, filters, row, expected) => {
    server.route(LANGUAGES, { body: [{ languageId: 3, name: 'French' }] });
    server.route(/channels\?/, { body: [] });
    const t = await renderPicker('language', filters);
    await act(() => waitForAction(t, 'languages/fetchDataFulfilled'));
    // The mark is taken before the "Before" heading is dispatched, so the comparison starts at
    // from + 1 to step over that one action.
    const from = t.actions.length;
    t.store.dispatch(channelsActions.setSectionName('Before'));
    await fireEvent.press(screen.getByRole('radio', { name: row }));
    expect(sentAfter(t, from + 1)).toEqual(expected);
    expect(t.listSetter.mock.calls).toEqual([[false]]);
    // The language choice keeps the section's title.
    expect(t.store.getState().channels.filterChannels.sectionName).toBe('Before');
    // The list's answer re-enables the rows: it lands inside act.
    const trigger = (expected as { type: string }[]).find((x) => x.type.endsWith('Trigger'))!;
    // The awaited name is derived from the trigger: channels/fetchFilterDataTrigger gives
    // channels/fetchFilterDataFulfilled, and channels/fetchDataTrigger gives
    // channels/fetchDataFulfilled.
    await act(() => waitForAction(t, trigger.type.replace('Trigger', 'Fulfilled')));
  });
});

describe('SortPicker', () => {
  it('lists the four orders and marks the one in force', async () => {
    await renderPicker('sort', { sort: 'oldest' });
    expect(rows().map(spoken)).toEqual([
      'All',
      'Newest channels first',
      'Oldest channels first',
      'Most subscribed',
    ]);
    // The checked state is read from either prop form; with "oldest" in force only the third of
    // the four rows may be marked.
    expect(
      rows().map((r) => r.props.accessibilityState?.checked ?? r.props['aria-checked']),
    ).toEqual([false, false, true, false]);
  });

  // In the first case page is 2 and filterPage is 4, so the expected skip of 20 proves that the
  // plain list's page was used; the filtered one would give 40.
  it.each<[string, Filters, string, unknown[]]>([
    [
      '"All" with neither category nor language drops the filtered list: plain at its page',
      { sort: 'newest', page: 2, filterPage: 4 },
      'All',
      [
        { type: 'channels/setSectionName', payload: 'Channels' },
        { type: 'channels/setSortTypeFilter', payload: 'all' },
        ...plain(20),
      ],
    ],
    [
      '"All" under a language stays filtered',
      { sort: 'newest', language: '3', filterPage: 1 },
      'All',
      [
        { type: 'channels/setSectionName', payload: 'Channels' },
        { type: 'channels/setSortTypeFilter', payload: 'all' },
        filtered({
          channelSkip: 10,
          channelTake: 10,
          sortSelect: 'all',
          languageId: '3',
          categoryId: '',
        }),
      ],
    ],
    [
      'an order heads the section with its title',
      { category: '5', filterPage: 2 },
      'Most subscribed',
      [
        { type: 'channels/setSectionName', payload: 'Most subscribed' },
        { type: 'channels/setSortTypeFilter', payload: 'most_subscribed' },
        filtered({
          channelSkip: 20,
          channelTake: 10,
          sortSelect: 'most_subscribed',
          languageId: '',
          categoryId: '5',
        }),
      ],
    ],
  ])('%s', async (_n, filters, row, expected) => {
    server.route(/channels/, { body: [] });
    const t = await renderPicker('sort', filters);
    const from = t.actions.length;
    await fireEvent.press(screen.getByRole('radio', { name: row }));
    expect(t.listSetter.mock.calls).toEqual([[false]]);
    expect(sentAfter(t, from)).toEqual(expected);
    const trigger = (expected as { type: string }[]).find((a) => a.type.endsWith('Trigger'))!;
    await act(() => waitForAction(t, trigger.type.replace('Trigger', 'Fulfilled')));
    // The skip is followed through to the address: filterPage 2 becomes channelSkip 20 in the
    // action and skip=20&take=10 in the last request.
    const skip = (trigger as unknown as { payload: { channelSkip: number } }).payload.channelSkip;
    expect(server.requests.at(-1)!.url).toContain(`skip=${skip}&take=10`);
  });
});

describe('rows while the channel request runs', () => {
  it.each(['language', 'sort'] as const)('%s rows ignore presses and say so', async (which) => {
    // The promise runs its callback at once, so release is set before the route uses the promise;
    // the exclamation mark tells TypeScript so.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    server.route(/channels/, { body: [], hold });
    server.route(LANGUAGES, { body: [] });
    const t = await renderPicker(which);
    await act(async () => {
      // The request starts from the store, not from a row, and stays unanswered while the hold is
      // pending, which keeps the rows in their loading state.
      t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 0, channelTake: 10 }));
    });
    const row = screen.getByRole('radio', {
      name: which === 'language' ? 'Default' : 'Newest channels first',
    });
    expect(row).toBeDisabled();
    if (which === 'sort')
      expect(within(row).getByText('Newest channels first')).toHaveStyle({ color: COLORS.GRAY });
    const from = t.actions.length;
    await fireEvent.press(row);
    // Nothing sent and no listSetter call: the press must neither change the filter nor close the
    // panel.
    expect(sentAfter(t, from)).toEqual([]);
    expect(t.listSetter).not.toHaveBeenCalled();

    release();
    // The rows come back once the answer is in; waiting inside act lets React re-render before the
    // same row is checked again.
    await act(() => waitForAction(t, 'channels/fetchDataFulfilled'));
    expect(row).not.toBeDisabled();
  });
});
