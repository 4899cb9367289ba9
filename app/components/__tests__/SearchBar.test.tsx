/*
 * Renders the search bar against a real test store and a scripted server, then checks what typing
 * and each submit control cause. A test seeds the store's text, works one control, and reads the
 * effects from four places: dispatched actions, the two host callbacks, captured notices and, in
 * one test, the server's requests. The server and the notice capture are renewed around each test,
 * so counts start from nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { contrastRatio } from '@/core/contrast';
import { COLORS } from '@/core/theme';
import { searchActions } from '@/state/search/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { captureNotices, createTestStore, waitForAction } from '@/test/testStore';

import { SearchBar, type SearchBarProps } from '../SearchBar';

let server: ScriptedServer;
let notices: ReturnType<typeof captureNotices>;
beforeEach(async () => {
  server = await useScriptedServices();
  // The catch-all route answers with empty lists, so a search started by any row completes without
  // a route of its own.
  server.route(() => true, { body: { channels: [], videos: [] } });
  notices = captureNotices();
});
afterEach(async () => {
  notices.stop();
  await server.close();
});

type Host = 'home' | 'search';

/**
 * The text goes into the store before rendering, so the bar's first render already shows it. Both
 * mocks are returned for either host, but only the home host hands them to the bar; on the search
 * host they must stay uncalled.
 */
async function renderBar(host: Host, text: string | null) {
  const t = await createTestStore();
  t.store.dispatch(searchActions.inputChangeHandler(text));
  const navigate = jest.fn();
  const handleSearch = jest.fn();
  const props: SearchBarProps = host === 'home' ? { navigation: { navigate }, handleSearch } : {};
  await render(
    <Provider store={t.store}>
      <SearchBar {...props} />
    </Provider>,
  );
  return { ...t, navigate, handleSearch };
}

const field = () => screen.getByLabelText('Search channels and videos');
/**
 * Matches by the end of the action type, so the slice's prefix doesn't matter. Payloads keep
 * dispatch order, and an empty list means no search was started.
 */
const searches = (t: { actions: { type: string; payload?: unknown }[] }) =>
  t.actions.filter((a) => a.type.endsWith('/fetchDataTrigger')).map((a) => a.payload);

describe('typing', () => {
  it('writes every change into the store and shows the store’s text; empty shows a faint but legible placeholder', async () => {
    const t = await renderBar('search', null);
    expect(field().props.value).toBe('');
    const faint = field().props.placeholderTextColor;
    // 4.5 to 1 is the WCAG AA minimum for normal text; the next check keeps the placeholder
    // fainter than white on the same background.
    expect(contrastRatio(faint, COLORS.SECONDARY)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(faint, COLORS.SECONDARY)).toBeLessThan(
      contrastRatio(COLORS.WHITE, COLORS.SECONDARY),
    );
    await fireEvent.changeText(field(), 'ne');
    expect(t.store.getState().search.searchInputValue).toBe('ne');
    expect(field().props.value).toBe('ne');
  });
});

describe('submitting and the magnifier', () => {
  type Control = 'go' | 'submit key' | 'magnifier';
  const use = async (control: Control) => {
    if (control === 'go') await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    else if (control === 'submit key') await fireEvent(field(), 'submitEditing');
    else await fireEvent.press(screen.getByRole('button', { name: 'Show search results' }));
  };

  // The minimum is three characters and a space counts: "ab" starts nothing, "a b" searches. With
  // too little text only the magnifier gives a notice; Go and the submit key stay silent.
  it.each<
    [
      Host,
      Control,
      string,
      { search: boolean; navigate: boolean; handle: boolean; notice: boolean },
    ]
  >([
    ['home', 'go', 'ab', { search: false, navigate: false, handle: false, notice: false }],
    ['home', 'submit key', 'ab', { search: false, navigate: false, handle: false, notice: false }],
    ['home', 'magnifier', 'ab', { search: false, navigate: false, handle: false, notice: true }],
    ['home', 'go', 'a b', { search: true, navigate: true, handle: false, notice: false }],
    ['home', 'submit key', 'news', { search: true, navigate: true, handle: false, notice: false }],
    ['home', 'magnifier', 'news', { search: false, navigate: false, handle: true, notice: false }],
    ['search', 'go', 'news', { search: true, navigate: false, handle: false, notice: false }],
    [
      'search',
      'magnifier',
      'news',
      { search: false, navigate: false, handle: false, notice: false },
    ],
    ['search', 'magnifier', '', { search: false, navigate: false, handle: false, notice: true }],
  ])('on %s, %s with "%s"', async (host, control, text, expected) => {
    const t = await renderBar(host, text);
    await use(control);
    // Comparing the whole list also catches a search dispatched twice. The page is the string '1',
    // not a number.
    expect(searches(t)).toEqual(expected.search ? [{ searchInput: text, page: '1' }] : []);
    expect(t.navigate.mock.calls).toEqual(expected.navigate ? [['SearchScreen']] : []);
    expect(t.handleSearch).toHaveBeenCalledTimes(expected.handle ? 1 : 0);
    expect(notices.notices).toEqual(
      expected.notice
        ? [
            {
              type: 'success',
              text: 'Write please 3 or more characters',
              text2: 'Write please 3 or more characters',
              position: 'bottom',
              visibilityTime: 2000,
              topOffset: 30,
              bottomOffset: 40,
            },
          ]
        : [],
    );
  });

  it('a submitted search reaches the service with the typed text', async () => {
    const t = await renderBar('search', 'a b');
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // The request runs asynchronously, so the server's list is read only once the answer has
    // reached the store.
    await waitForAction(t, 'home/fetchDataFulfilled');
    expect(server.requests).toHaveLength(1);
    // Decoding turns %20 back into a space but leaves a plus sign alone, so the space has to
    // travel as %20.
    expect(decodeURIComponent(server.requests[0].url)).toContain('a b');
  });

  it('two bars share one text', async () => {
    const t = await createTestStore();
    await render(
      <Provider store={t.store}>
        <SearchBar />
        <SearchBar />
      </Provider>,
    );
    // Both fields carry the same label, so the single-match `field()` would throw here. Typing in
    // the second must change the first too.
    await fireEvent.changeText(screen.getAllByLabelText('Search channels and videos')[1], 'sport');
    expect(
      screen.getAllByLabelText('Search channels and videos').map((f) => f.props.value),
    ).toEqual(['sport', 'sport']);
  });
});
