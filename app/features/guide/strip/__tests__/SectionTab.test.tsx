/*
 * Checks SectionTab from outside: which icon requests it makes and what it draws from their
 * answers, when the live dot shows and blinks, and which actions a press sends under the filters
 * in force. tintSvg is tested on plain strings beside it. renderTabs mounts tabs over a test
 * store, and the icon tests that expect nothing drawn use watchIconRequests to learn when the
 * answers have settled. Each test gets a fresh server, and the hooks put timers and mocks back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import * as http from '@/core/http';
import { COLORS } from '@/core/theme';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, waitForAction } from '@/test/testStore';

import { LIVE_DOT_BLINK_MS, SectionTab, type SectionTabProps } from '../SectionTab';
import { tintSvg } from '../tintSvg';

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
});
afterEach(async () => {
  // The blink test installs fake timers; putting them back here, and not at its end, keeps a
  // failure there from leaving the later tests on frozen time.
  jest.useRealTimers();
  await server.close();
});

const ICON = '<svg viewBox="0 0 18 18"><path fill="#000" d="M0 0h18v18H0z"/></svg>';

type TestStore = Awaited<ReturnType<typeof createTestStore>>;

/**
 * Each entry overrides the defaults, so a test names just the props it is about. The tabs share
 * one mock handler. Passing a store lets a test fill it before the first render; without one a
 * fresh store is made.
 */
async function renderTabs(tabs: Partial<SectionTabProps>[], t?: TestStore) {
  const store = t ?? (await createTestStore());
  const handleChangeSection = jest.fn();
  const tree = (list: Partial<SectionTabProps>[]) => (
    <Provider store={store.store}>
      {list.map((p, i) => (
        <SectionTab
          key={p.name ?? i}
          name="news"
          title="News"
          selected="all"
          handleChangeSection={handleChangeSection}
          {...p}
        />
      ))}
    </Provider>
  );
  const view = await render(tree(tabs));
  return {
    ...store,
    handleChangeSection,
    view,
    // The key comes from the tab's name, so a rerender with the same name updates the mounted tab
    // and keeps its state, as the change of address test needs.
    rerender: (l: typeof tabs) => view.rerender(tree(l)),
  };
}

const iconOf = (name: string) => screen.queryByTestId(`section-tab-icon-${name}`);

/** Icon requests as they settle, so a test can wait for an answer that must leave nothing drawn. */
function watchIconRequests() {
  const settled: string[] = [];
  const real = http.plainGetText;
  jest.spyOn(http, 'plainGetText').mockImplementation(async (url) => {
    try {
      // The await matters: with a bare return, finally would run before the answer arrived and the
      // address would count as settled too early. It runs for a rejected request as well, so a
      // dropped connection is counted.
      return await real(url);
    } finally {
      settled.push(url);
    }
  });
  const allSettled = async (n: number) => {
    await waitFor(() => expect(settled).toHaveLength(n));
    // The answers are settled: act applies the tabs' continuations on them and the renders they cause.
    await act(async () => {});
  };
  return { settled, allSettled };
}
// Undoes the spies on plainGetText and clearInterval, so the next test's watcher captures the real
// function and not a leftover mock.
afterEach(() => jest.restoreAllMocks());

describe('category icon', () => {
  it('draws an icon that answers, leaves out one that answers 404 or cannot be reached, and asks nothing for an empty address', async () => {
    server.route('/icons/ok.svg', { text: ICON });
    // The 404 carries the same drawing as the good answer, so the status alone can account for the
    // missing icon.
    server.route('/icons/missing.svg', { status: 404, text: ICON });
    server.route('/icons/dropped.svg', { drop: true });
    const { allSettled } = watchIconRequests();
    await renderTabs([
      { name: 'ok', svgIcon: `${server.url}/icons/ok.svg` },
      { name: 'missing', svgIcon: `${server.url}/icons/missing.svg` },
      { name: 'dropped', svgIcon: `${server.url}/icons/dropped.svg` },
      { name: 'none', svgIcon: '' },
    ]);
    await allSettled(3);
    expect(iconOf('ok')).toBeTruthy();
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/icons/dropped.svg',
      '/icons/missing.svg',
      '/icons/ok.svg',
    ]);
    expect(iconOf('missing')).toBeNull();
    expect(iconOf('dropped')).toBeNull();
    expect(iconOf('none')).toBeNull();
  });

  it("keeps the icon's place while its drawing is on its way, so the strip does not move", async () => {
    let answerOk!: () => void;
    let answerMissing!: () => void;
    // Each hold keeps its answer back until its resolver is called, which leaves both tabs pending
    // for as long as the checks need.
    server.route('/icons/ok.svg', { text: ICON, hold: new Promise((r) => (answerOk = r)) });
    server.route('/icons/missing.svg', {
      status: 404,
      text: ICON,
      hold: new Promise((r) => (answerMissing = r)),
    });
    const { allSettled } = watchIconRequests();
    await renderTabs([
      { name: 'ok', svgIcon: `${server.url}/icons/ok.svg` },
      { name: 'missing', svgIcon: `${server.url}/icons/missing.svg` },
      { name: 'none', svgIcon: '' },
    ]);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    const space = (name: string) => screen.queryByTestId(`section-tab-icon-space-${name}`);
    // The space has the icon's own 18 by 18 and its margin of 6, so the title starts at the same
    // point before and after the drawing arrives.
    expect(space('ok')).toHaveStyle({ width: 18, height: 18, marginRight: 6 });
    expect(space('missing')).toBeTruthy();
    expect(space('none')).toBeNull();
    answerOk();
    answerMissing();
    await allSettled(2);
    expect(iconOf('ok')).toBeTruthy();
    expect(space('ok')).toBeNull();
    // No drawing after all: the place goes with it.
    expect(space('missing')).toBeNull();
    expect(iconOf('missing')).toBeNull();
  });

  it('checks a new address again, and never shows the old drawing under it', async () => {
    server.route('/icons/a.svg', { text: ICON });
    server.route('/icons/b.svg', { status: 404, text: ICON });
    const { allSettled } = watchIconRequests();
    const { rerender } = await renderTabs([{ name: 'news', svgIcon: `${server.url}/icons/a.svg` }]);
    await screen.findByTestId('section-tab-icon-news');
    await rerender([{ name: 'news', svgIcon: `${server.url}/icons/b.svg` }]);
    // The drawing of a.svg is still in the tab's state here, but it is stored with its address;
    // that no longer matches b.svg, so nothing is drawn even before the new answer.
    expect(iconOf('news')).toBeNull();
    await allSettled(2);
    expect(server.requests.map((r) => r.url)).toEqual(['/icons/a.svg', '/icons/b.svg']);
    expect(iconOf('news')).toBeNull();
  });

  // The expected colours are the fallbacks that SectionTab hands to useRole, in force here because
  // the store has been given no colour settings.
  it.each<[string, string, string]>([
    ['a selected tab: the panel colour', 'news', COLORS.BLACK_WITH_OPACITY_09],
    ['another tab: the text colour', 'all', COLORS.WHITE_WITH_OPACITY_9],
  ])('tints %s', async (_n, selected, tint) => {
    server.route('/icons/a.svg', { text: ICON });
    await renderTabs([{ name: 'news', selected, svgIcon: `${server.url}/icons/a.svg` }]);
    const icon = await screen.findByTestId('section-tab-icon-news');
    // The colour reaches the drawing in two steps: tintSvg writes currentColor into the markup,
    // and the color prop says what that stands for.
    expect(icon.props.xml).toContain('fill="currentColor"');
    expect(icon.props.color).toBe(tint);
  });
});

describe('tintSvg', () => {
  // Each pair is input and expected output. none and url(#g) stay, since replacing them would fill
  // an outline or lose the referenced paint; the kind of quote is kept, and the space in "stroke:
  // blue" goes.
  it.each<[string, string]>([
    ['<path fill="#123" stroke=\'red\'/>', '<path fill="currentColor" stroke=\'currentColor\'/>'],
    ['<path fill="none" stroke="url(#g)"/>', '<path fill="none" stroke="url(#g)"/>'],
    [
      '<path style="fill:#fff;stroke: blue"/>',
      '<path style="fill:currentColor;stroke:currentColor"/>',
    ],
    // An outline keeps its open shapes; only its strokes take the tint.
    [
      '<svg fill="none" stroke="#fff"><rect width="4"/></svg>',
      '<svg fill="none" stroke="currentColor"><rect width="4"/></svg>',
    ],
    // Shapes that name no fill would be black: the root hands them the tint.
    [
      '<svg viewBox="0 0 4 4"><path d="M0 0h4"/></svg>',
      '<svg viewBox="0 0 4 4" fill="currentColor"><path d="M0 0h4"/></svg>',
    ],
  ])('%s', (input, output) => {
    expect(tintSvg(input)).toBe(output);
  });
});

describe('live dot', () => {
  const dotColor = () => screen.getByTestId('live-dot').props.style;

  it('blinks every second while live channels exist, and its timer stops with the tab', async () => {
    // Fake timers must be in place before the render, because the tab starts its interval in an
    // effect on mounting.
    jest.useFakeTimers();
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchLiveChannelsSuccess([{ id: 1 }]));
    const { view } = await renderTabs([{ name: 'live', title: 'Live' }], t);
    // The style is an array of the fixed dot style and the colour, so it is flattened and searched
    // for the entry that has a background.
    const colorNow = () => [dotColor()].flat().find((s) => s?.backgroundColor)?.backgroundColor;
    expect(colorNow()).toBe(COLORS.RED);
    await act(() => jest.advanceTimersByTime(LIVE_DOT_BLINK_MS));
    expect(colorNow()).toBe(COLORS.TRANSPARENT);
    await act(() => jest.advanceTimersByTime(LIVE_DOT_BLINK_MS));
    expect(colorNow()).toBe(COLORS.RED);
    // Spied on only after the renders, so the one call counted is the effect's cleanup on
    // unmounting.
    const cleared = jest.spyOn(global, 'clearInterval');
    await view.unmount();
    expect(cleared).toHaveBeenCalledTimes(1);
    // No flip after the tab is gone (React would warn of an update on an unmounted tab).
    await act(() => jest.advanceTimersByTime(LIVE_DOT_BLINK_MS * 3));
  });

  // The dot needs both the live tab and a live channel; each row takes away one of the two.
  it.each<[string, string, unknown[]]>([
    ['no live channels', 'live', []],
    ['another category', 'news', [{ id: 1 }]],
  ])('shows no dot for %s', async (_n, name, live) => {
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchLiveChannelsSuccess(live as never));
    await renderTabs([{ name }], t);
    expect(screen.queryByTestId('live-dot')).toBeNull();
  });
});

describe('press', () => {
  interface Case {
    name: string;
    tab: Partial<SectionTabProps>;
    filters: {
      sort?: string;
      language?: string;
      category?: string;
      page?: number;
      filterPage?: number;
    };
    /**
     * The channel actions in the order they must be sent; empty when the press only changes the
     * tab.
     */
    expected: { type: string; payload?: unknown }[];
  }
  // The filters decide the request: "all" with category 5 at page 2 clears the category and, with
  // no sort or language, asks for the plain list at 2 × 10 = 20. With language 3 it stays filtered
  // and uses filterPage 1, so it skips 10.
  const cases: [string, Case][] = [
    [
      '"all" with no filter: the plain list at its page',
      {
        name: 'all',
        tab: { name: 'all', title: 'All' },
        filters: { category: '5', page: 2 },
        expected: [
          { type: 'channels/setSectionName', payload: 'Channels' },
          { type: 'channels/setCategoryId', payload: '' },
          { type: 'channels/nullifyFilterChannelData' },
          { type: 'channels/fetchDataTrigger', payload: { channelSkip: 20, channelTake: 10 } },
        ],
      },
    ],
    [
      '"all" under a language: filtered, without category',
      {
        name: 'all',
        tab: { name: 'all', title: 'All' },
        filters: { language: '3', category: '5', filterPage: 1 },
        expected: [
          { type: 'channels/setSectionName', payload: 'Channels' },
          { type: 'channels/setCategoryId', payload: '' },
          {
            type: 'channels/fetchFilterDataTrigger',
            payload: {
              channelSkip: 10,
              channelTake: 10,
              sortSelect: 'all',
              languageId: '3',
              categoryId: '',
            },
          },
        ],
      },
    ],
    [
      'a category on filtered page 3: skip 20 of the new category, headed by its title',
      {
        name: 'news',
        tab: { name: 'news', title: 'News', categoryId: '7' },
        filters: { sort: 'newest', filterPage: 2 },
        expected: [
          { type: 'channels/setCategoryId', payload: '7' },
          { type: 'channels/setSectionName', payload: 'News' },
          {
            type: 'channels/fetchFilterDataTrigger',
            payload: {
              channelSkip: 20,
              channelTake: 10,
              sortSelect: 'newest',
              languageId: '',
              categoryId: '7',
            },
          },
        ],
      },
    ],
    [
      'a category without id sends the empty text',
      {
        name: 'misc',
        tab: { name: 'misc', title: 'Misc' },
        filters: { filterPage: 0 },
        expected: [
          { type: 'channels/setCategoryId', payload: '' },
          { type: 'channels/setSectionName', payload: 'Misc' },
          {
            type: 'channels/fetchFilterDataTrigger',
            payload: {
              channelSkip: 0,
              channelTake: 10,
              sortSelect: 'all',
              languageId: '',
              categoryId: '',
            },
          },
        ],
      },
    ],
    [
      '"Videos" only switches the tab',
      { name: 'Videos', tab: { name: 'Videos', title: 'Videos' }, filters: {}, expected: [] },
    ],
    [
      '"Channels" only switches the tab',
      { name: 'Channels', tab: { name: 'Channels', title: 'Channels' }, filters: {}, expected: [] },
    ],
  ];

  it.each(cases)('%s', async (_n, c) => {
    server.route(() => true, { body: [] });
    const t = await createTestStore();
    const f = c.filters;
    if (f.sort) t.store.dispatch(channelsActions.setSortTypeFilter(f.sort));
    if (f.language) t.store.dispatch(channelsActions.setLanguageId(f.language));
    if (f.category) t.store.dispatch(channelsActions.setCategoryId(f.category));
    // Compared with undefined because 0 is a real page, which a truth test would pass over.
    if (f.page !== undefined) t.store.dispatch(appActions.setCurrentChannelsPage(f.page));
    if (f.filterPage !== undefined)
      t.store.dispatch(appActions.setCurrentChannelsFilterPage(f.filterPage));
    const { handleChangeSection } = await renderTabs([c.tab], t);
    const from = t.actions.length;
    await fireEvent.press(screen.getByRole('tab', { name: c.tab.title }));
    expect(handleChangeSection.mock.calls).toEqual([[c.name]]);
    const sent = t.actions
      .slice(from)
      .filter((a) => a.type.startsWith('channels/') && !/Success|Failed|Fulfilled/.test(a.type));
    expect(sent).toEqual(c.expected);
    // The two search tabs send no request, so there is no trigger and nothing to wait for.
    const trigger = c.expected.find((a) => /Trigger$/.test(a.type));
    if (trigger) {
      await act(() => waitForAction(t, trigger.type.replace('Trigger', 'Fulfilled')));
      const skip = (trigger.payload as { channelSkip: number }).channelSkip;
      expect(server.requests.at(-1)!.url).toContain(`skip=${skip}&take=10`);
    }
  });

  it('names a tab by its title and tells whether it is selected; the selected one is drawn in the accent colour', async () => {
    // Both tabs get the same selected key, as from one owner; each compares it with its own name.
    await renderTabs([
      { name: 'all', title: 'All', selected: 'news' },
      { name: 'news', title: 'News', selected: 'news' },
    ]);
    expect(screen.getByRole('tab', { name: 'News', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
    expect(screen.getByText('News')).toHaveStyle({ color: COLORS.BLACK_WITH_OPACITY_09 });
    expect(screen.getByText('All')).toHaveStyle({ color: COLORS.WHITE_WITH_OPACITY_9 });
  });
});
