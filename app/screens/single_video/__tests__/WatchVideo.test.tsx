/*
 * Renders the single-video screen with given route parameters and checks which player appears,
 * what script the page receives, how the details look and how removal works. The mocked web view
 * and video modules record what they are given, and the tests read those records instead of
 * playing anything. Time is faked by default, because the page gets its address only after a
 * delay; the removal test returns to real time to talk to a scripted server. Changing the
 * parameters keeps the same mounted screen, so state and pending timers carry over as they do in
 * use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import vm from 'node:vm';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { contrastRatio } from '@/core/contrast';
import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { useScriptedServices } from '@/test/scriptedServer';
import { createTestStore, eventually, waitForAction } from '@/test/testStore';

import { REMOVE_TEXT, WatchVideo, type WatchVideoParams } from '../WatchVideo';

/**
 * The mocks' extra record lists are not in the libraries' types, hence the casts. The modules are
 * shared by all tests here, so beforeEach empties the lists.
 */
const webview = jest.requireMock('react-native-webview') as { injected: string[] };
const video = jest.requireMock('expo-video') as { players: { source: unknown }[] };

/** What the page would read from a parameter script. */
function readScript(script: string) {
  // Runs the script in a separate context whose only given global is this plain window, so what
  // the script assigns there can be read back afterwards.
  const window: Record<string, unknown> = {};
  // The value of the script's last statement, which the first test expects to be false.
  const result = vm.runInNewContext(script, { window });
  return { result, params: window.MOVRIX_PLAYER };
}

/**
 * An unrestricted youtube video that leads to the page player. Tests spread it and change only the
 * fields they are about; the id 77 returns in the address of the removal request.
 */
const FROM_WATCH_LATER: WatchVideoParams = {
  videoTubeId: 77,
  videoTitle: 'Harbour at dawn',
  videoDescription: 'Boats leaving before sunrise',
  providerName: 'youtube',
  providerVideoId: 'abc123',
  isRestrictedByProvider: '0',
  channelName: 'Sea Channel',
  channelPictureUrl: 'https://img.example.test/sea.png',
};

async function renderScreen(params: WatchVideoParams) {
  const t = await createTestStore();
  // A new spy for each render, so the goBack counts belong to one test.
  const navigation = { goBack: jest.fn() };
  const ui = (p: WatchVideoParams) => (
    <Provider store={t.store}>
      <WatchVideo
        route={{ key: 'single', name: 'WatchLaterSingle', params: p }}
        navigation={navigation}
      />
    </Provider>
  );
  const view = await render(ui(params));
  // Uses the same store, navigation and route key again, so React updates the mounted screen
  // instead of replacing it. Timers started for the earlier video are therefore still pending.
  return { ...t, navigation, rerender: (p: WatchVideoParams) => view.rerender(ui(p)) };
}

beforeEach(() => {
  // Has to come before rendering: the screen starts its timer in an effect, and a timer set on the
  // real clock could not be advanced by hand.
  jest.useFakeTimers();
  // Emptied in place, because the mock goes on writing to this same array.
  webview.injected.length = 0;
  video.players.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('WatchVideo player', () => {
  it('gives the player page its address 1500 ms after it shows, with no start date and "play"', async () => {
    await renderScreen(FROM_WATCH_LATER);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    // One step short of the delay and then the last millisecond: together they pin it at exactly
    // 1500, where a single jump would also accept a shorter one.
    await act(() => jest.advanceTimersByTime(1499));
    expect(webview.injected).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(webview.injected).toHaveLength(1);
    expect(readScript(webview.injected[0])).toEqual({
      result: false,
      params: {
        url: 'https://www.youtube.com/embed/abc123',
        startDate: '',
        adsPause: 'play',
        provider: 'youtube',
      },
    });
  });

  // The first two videos stay on the page player, so each gets one script. The third starts a
  // timer but gives way to a native source before it is due, and by then the page's ref is empty.
  it('sends a new set script when the video changes, and none to a page that has gone', async () => {
    const { rerender } = await renderScreen(FROM_WATCH_LATER);
    await act(() => jest.advanceTimersByTime(1500));
    await rerender({ ...FROM_WATCH_LATER, providerName: 'vimeo', providerVideoId: '555' });
    await act(() => jest.advanceTimersByTime(1500));
    expect(webview.injected.map((s) => (readScript(s).params as { url: string }).url)).toEqual([
      'https://www.youtube.com/embed/abc123',
      'https://player.vimeo.com/555',
    ]);
    // Switching to a native source before the timer falls due: the script finds no page.
    await rerender({ ...FROM_WATCH_LATER, providerName: 'dailymotion', providerVideoId: 'x1' });
    await rerender({
      ...FROM_WATCH_LATER,
      providerName: 'custom',
      providerVideoId: 'https://cdn.example.test/a.m3u8',
    });
    // 2000 is past the 1500 of the pending timer, so the count of two means that it fired without
    // effect, not that it is still waiting.
    await act(() => jest.advanceTimersByTime(2000));
    expect(webview.injected).toHaveLength(2);
    expect(screen.getByTestId('native-player')).toBeTruthy();
  });

  // Only the text "1" restricts. The number 1 and a missing flag both lead to the page, so
  // loosening the comparison in the screen would break the second row.
  it.each([
    ['the text "1"', 'show-unavailable', '1'],
    ['the number 1', 'player-page', 1],
    ['absent (from the search results)', 'player-page', undefined],
  ])('restriction %s: %s', async (_label, testID, flag) => {
    await renderScreen({ ...FROM_WATCH_LATER, isRestrictedByProvider: flag });
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === 'show-unavailable') {
      expect(screen.getByText('This show is not currently available')).toBeTruthy();
      expect(screen.queryByText(/Next video will start at/)).toBeNull();
      // Waiting beyond the delay makes the empty list meaningful; checked at once it would be
      // empty for the page player too.
      await act(() => jest.advanceTimersByTime(2000));
      expect(webview.injected).toEqual([]);
    }
  });

  it('fits the restriction view, taller by itself, inside the 220-high player area', async () => {
    await renderScreen({ ...FROM_WATCH_LATER, isRestrictedByProvider: '1' });
    // Nothing is really laid out in these tests, so the fit is checked through the styles: a fixed
    // height with clipping outside and a full percentage height inside.
    const area = StyleSheet.flatten(screen.getByTestId('player-area').props.style);
    const view = StyleSheet.flatten(screen.getByTestId('show-unavailable').props.style);
    expect(area).toMatchObject({ height: 220, overflow: 'hidden' });
    expect(view.height).toBe('100%');
  });

  it('plays a native source in the native player with the address unchanged on iOS', async () => {
    const address = 'https://cdn.example.test/live/index.m3u8';
    await renderScreen({ ...FROM_WATCH_LATER, providerName: 'custom', providerVideoId: address });
    expect(screen.getByTestId('native-player')).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
    // Takes the newest player record, the one made for the source now on screen.
    expect(video.players.at(-1)?.source).toBe(address);
  });

  // An id that merely contains a file ending must not be taken for a media file; the script has to
  // carry the youtube provider as well as the embed address.
  it('frames a youtube id holding "mp4" as youtube: the provider decides, not the id', async () => {
    await renderScreen({ ...FROM_WATCH_LATER, providerVideoId: 'mp4clip' });
    expect(screen.queryByTestId('native-player')).toBeNull();
    await act(() => jest.advanceTimersByTime(1500));
    expect(readScript(webview.injected[0]).params).toMatchObject({
      url: 'https://www.youtube.com/embed/mp4clip',
      provider: 'youtube',
    });
  });

  // Each row spoils one half of the pair: an unknown provider with a good id, then youtube with an
  // id that is refused. The reason shown has to tell which half it was.
  it.each([
    ['an unknown provider', { providerName: 'twitch' }, 'unknown provider'],
    ['the id ".."', { providerVideoId: '..' }, 'not valid'],
  ])(
    'shows the unavailable view with its reason for %s, and sends the page nothing',
    async (_n, extra, reason) => {
      await renderScreen({ ...FROM_WATCH_LATER, ...extra });
      await act(() => jest.advanceTimersByTime(1500));
      expect(screen.getByTestId('unavailable-reason').props.children).toContain(reason);
      expect(webview.injected).toEqual([]);
    },
  );

  it('writes console lines of the page to the log and drops other messages', async () => {
    // The spy records the calls and keeps them out of the test output; it is restored in finally
    // so that a failing check does not leave the log silenced.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await renderScreen(FROM_WATCH_LATER);
      const page = screen.getByTestId('player-page');
      // The three stand for text that is not JSON, JSON of no known kind, and a console line with
      // an extra field. Only the last is logged, and only its data part.
      for (const data of [
        'not json',
        '{"playedSeconds":12}',
        '{"type":"Console","data":{"level":"log","text":"ready"},"playedSeconds":3}',
      ]) {
        await fireEvent(page, 'message', { nativeEvent: { data } });
      }
      expect(log.mock.calls).toEqual([['[Console] {"level":"log","text":"ready"}']]);
    } finally {
      log.mockRestore();
    }
  });

  it('gives the player area the whole screen while the fullscreen flag is set', async () => {
    const { store } = await renderScreen(FROM_WATCH_LATER);
    // The normal height is checked first, so the later one can be put down to the flag.
    expect(screen.getByTestId('player-area')).toHaveStyle({ height: 220 });
    // Sent by its type text inside act, so the screen has rendered again before the height is
    // read.
    await act(() => store.dispatch({ type: 'app/toggleMediaConsoleFullscreen' }));
    const { Dimensions } = jest.requireActual('react-native');
    expect(screen.getByTestId('player-area')).toHaveStyle({
      height: Dimensions.get('window').height,
    });
  });
});

describe('WatchVideo details and removal', () => {
  /** The top inner margin of the details' scroll area, as laid out. */
  const detailsTop = () => {
    // The screen passes an array that may contain false; flattening leaves one plain style.
    const style = StyleSheet.flatten(
      screen.getByTestId('video-details').props.contentContainerStyle,
    );
    // paddingTop exists only when the native style applies. A page address thus falls back to the
    // general 10, and a native source gives 50.
    return style.paddingTop ?? style.padding;
  };

  // The third row shows the unavailable view and still expects 50: the margin depends on the
  // address, not on the player shown.
  it.each([
    ['a page address', 10, 'youtube', 'abc123', undefined],
    ['a native source', 50, 'custom', 'https://cdn.example.test/a.m3u8', '0'],
    ['a restricted native source', 50, 'custom', 'https://cdn.example.test/a.m3u8', '1'],
  ])(
    'details under %s have a top inner margin of %d',
    async (_label, top, providerName, providerVideoId, isRestrictedByProvider) => {
      await renderScreen({
        ...FROM_WATCH_LATER,
        providerName,
        providerVideoId,
        isRestrictedByProvider,
      });
      expect(detailsTop()).toBe(top);
    },
  );

  it('shows the channel, title and description in the text colour, the description dimmed but legible', async () => {
    const { store } = await renderScreen(FROM_WATCH_LATER);
    // The colour is changed after the first render, so this also shows that the screen follows the
    // store while it is open.
    await act(() => store.dispatch(colorSettingsActions.setHex4('#ABCDEF')));
    expect(screen.getByText('Sea Channel')).toHaveStyle({ color: '#ABCDEF' });
    expect(screen.getByText('Harbour at dawn')).toHaveStyle({ color: '#ABCDEF' });
    const description = StyleSheet.flatten(
      screen.getByText('Boats leaving before sunrise').props.style,
    ).color as string;
    // Two bounds hold the dimming in place: it must stay at 4.5 or more against the background and
    // yet below the contrast of the undimmed text colour.
    expect(contrastRatio(description, COLORS.BACKGROUND)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(description, COLORS.BACKGROUND)).toBeLessThan(
      contrastRatio('#ABCDEF', COLORS.BACKGROUND),
    );
    expect(screen.getByTestId('channel-picture')).toHaveProp('source', {
      uri: 'https://img.example.test/sea.png',
    });
  });

  // Destructuring drops the three keys altogether, which differs from passing them as undefined
  // and matches a route that does not have them.
  it('opened from the search results: the placeholder picture and no channel name', async () => {
    const {
      channelName: _n,
      channelPictureUrl: _p,
      isRestrictedByProvider: _r,
      ...fromSearch
    } = FROM_WATCH_LATER;
    await renderScreen(fromSearch);
    expect(screen.getByTestId('channel-placeholder')).toBeTruthy();
    expect(screen.queryByText('Sea Channel')).toBeNull();
    expect(screen.getByText('Harbour at dawn')).toBeTruthy();
  });

  it('removes the video and goes back at once, without waiting for the answer', async () => {
    // beforeEach has installed fake timers, under which the waits for the server below could
    // stall.
    jest.useRealTimers();
    const server = await useScriptedServices();
    try {
      // The promise's executor runs at once, so this holds the real release function as soon as
      // the route is set up; the empty function only gives it a first value.
      let answer: () => void = () => {};
      const path = '/main/api/v1/services/custom/users/42/videos/77/app/watch_later/remove';
      server.route(path, { body: { removed: true }, hold: new Promise<void>((r) => (answer = r)) });
      // A restricted video: no page, so no set-script timer outlives the test on real time.
      const t = await renderScreen({ ...FROM_WATCH_LATER, isRestrictedByProvider: '1' });
      const row = screen.getByText(REMOVE_TEXT.toUpperCase());
      expect(row.props.children).toBe('REMOVE FROM WATCH LATER');
      // The handler sits on the Pressable around this text; fireEvent climbs from the text to
      // reach it.
      await fireEvent.press(row);
      // Checked while the answer is still held, so going back cannot have depended on it.
      expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
      await eventually(() => server.requests.some((r) => r.method === 'POST' && r.url === path));
      // Only has force in this place: the request has arrived but is not yet answered. After the
      // release the success action is expected.
      expect(t.types()).not.toContain('watchLater/fetchRemoveSuccess');
      answer();
      await waitForAction(t, 'watchLater/fetchRemoveSuccess');
      // Still one: the success that arrives later must not go back a second time, which would
      // leave the screen beneath as well.
      expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Closed in finally, so the server goes away even when a check above fails.
      await server.close();
    }
  });
});
