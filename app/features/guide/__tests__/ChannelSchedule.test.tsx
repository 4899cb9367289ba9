/*
 * Renders a channel card, and in one test its badge alone, and checks what a viewer sees, hears
 * from a screen reader and sets off by pressing. Each card test builds a fresh store, mounts the
 * card under it, gives its strip a size so that rows are drawn, then dispatches actions or presses
 * elements and reads back the screen, the store, the recorded actions or a scripted server's
 * requests. The watch-now tests also mount a nested navigator around the card, since playing may
 * change the screen. The scripted server is shared through one variable and closed after each
 * test, as are fake timers reset.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { COLORS } from '@/core/theme';
import { navigationRef } from '@/navigation/NavigationService';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { timeFormatActions } from '@/state/timeFormat/slice';
import type { Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';
import { watchLaterActions } from '@/state/watchLater/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, eventually, waitForAction, waitForState } from '@/test/testStore';

import { ChannelBadge } from '../ChannelBadge';
import { ChannelSchedule, type ChannelScheduleProps } from '../ChannelSchedule';

/** A local service timestamp (no zone) on a fixed day. */
const at = (minutes: number) => {
  // Both parts are padded to two digits: at(935) gives hour 15 and minute 35, so "2026-01-31
  // 15:35:00". The hour is not wrapped, so minutes must stay below 1440 to give a valid time.
  const p = (n: number) => String(n).padStart(2, '0');
  return `2026-01-31 ${p(Math.floor(minutes / 60))}:${p(minutes % 60)}:00`;
};

/**
 * Builds the n-th half-hour item, each starting as the one before it ends: item(1) runs from 15:35
 * to 16:05. The id ranges differ on purpose, 100 + n for customId and 500 + n for videoTubeId, so
 * an assertion shows which id was used. The change argument is spread last and overrides any
 * default.
 */
function item(n: number, change: Partial<Video> = {}): Video {
  return {
    id: 100 + n,
    customId: 100 + n,
    videoTubeId: 500 + n,
    channelId: '7',
    title: `Show ${n}`,
    description: `About show ${n}`,
    thumbnail: `thumbs/${n}.jpg`,
    startDate: at(15 * 60 + 5 + n * 30),
    endDate: at(15 * 60 + 35 + n * 30),
    duration: 1800,
    timeDuration: '30 min',
    durationInDate: '00:30:00',
    providerName: 'youtube',
    providerVideoId: `yt${n}`,
    isRestrictedByProvider: '0',
    isRemovedByProvider: '0',
    isPrivate: '0',
    live: '0',
    ...change,
  };
}

/**
 * One shared array, so tests that pass it again hand the card the same reference; no test may
 * mutate it.
 */
const PROGRAMME = [item(0), item(1), item(2)];

/**
 * The card's id is a number while its items carry channelId as the text '7'; several tests depend
 * on the two being matched across types.
 */
const baseProps: ChannelScheduleProps = {
  id: 7,
  name: 'Sea Channel',
  image: 'https://img.example.test/sea.png',
  isVerified: true,
  channelVideos: PROGRAMME,
  isFavorite: false,
  liveAvailable: false,
  onChannelPress: () => {},
};

/**
 * Set only by tests that need services, and null for the others, hence the optional close below.
 */
let server: ScriptedServer | null = null;
afterEach(async () => {
  // Real timers come back before the awaited close, so any waiting done there runs on the real
  // clock even after a test that used fake ones.
  jest.useRealTimers();
  await server?.close();
  server = null;
});

/**
 * Props given here are laid over baseProps. The result holds the test store's members plus a
 * rerender that keeps the same store. Each rerender starts from baseProps again, so a prop changed
 * earlier falls back to its default unless it is passed once more.
 */
async function renderCard(props: Partial<ChannelScheduleProps> = {}) {
  const t = await createTestStore();
  const ui = (p: Partial<ChannelScheduleProps>) => (
    <Provider store={t.store}>
      <ChannelSchedule {...baseProps} {...p} />
    </Provider>
  );
  const view = await render(ui(props));
  await layOutStrips();
  return {
    ...t,
    rerender: async (p: Partial<ChannelScheduleProps>) => {
      await view.rerender(ui(p));
      // A rerender can mount a strip that was not there before, as when a card is unlocked, and
      // that new strip needs its layout event too.
      await layOutStrips();
    },
  };
}

/** Gives every strip a width (the test renderer lays nothing out), so it draws the rows in view. */
async function layOutStrips() {
  // The query form returns an empty list when there is no strip, so locked cards and empty
  // programmes pass through without an error.
  for (const strip of screen.queryAllByTestId('programme-strip')) {
    await act(async () => {
      await fireEvent(strip, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 60 } },
      });
    });
  }
}

/** What a screen reader speaks for an element (touchables hand `aria-label` on as the native label). */
const spoken = (testID: string) => {
  const el = screen.getByTestId(testID);
  return (el.props['aria-label'] ?? el.props.accessibilityLabel) as string | undefined;
};
const isSelected = (testID: string) => {
  const el = screen.getByTestId(testID);
  // The state is read from whichever prop the rendered element carries, the aria one first, as
  // with the label above.
  return (el.props['aria-selected'] ?? el.props.accessibilityState?.selected) as boolean;
};

/** The labels of the dialog's shown buttons, in order. */
const dialogButtons = () =>
  screen
    .queryAllByTestId(/^channel-modal-button-/)
    .map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel);

describe('the programme area', () => {
  it('shows the padlock and "Password access only" whatever the programme, until unlocked', async () => {
    const { rerender } = await renderCard({ isVerified: false });
    expect(screen.getByText('Password access only')).toBeTruthy();
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    expect(screen.queryByTestId('programme-strip')).toBeNull();
    expect(spoken('channel-preview')).toBe('Sea Channel, locked');
    await rerender({ isVerified: true });
    expect(screen.queryByText('Password access only')).toBeNull();
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(screen.getByTestId('programme-strip')).toBeTruthy();
    expect(spoken('channel-preview')).toBe('Sea Channel');
  });

  it.each([
    ['schedule', (id: number) => videosActions.fetchVideosDataTrigger({ channelId: id })],
    ['live-videos', (id: number) => videosActions.fetchDataLiveVideosTrigger({ channelId: id })],
  ])(
    'an empty programme says "Loading..." while a %s request runs and "No shows yet" after',
    async (_, trigger) => {
      server = await useScriptedServices();
      // The promise executor runs at once, so release already holds the real resolver when the
      // route is set up; the empty function only gives the variable a first value.
      let release: () => void = () => {};
      const hold = new Promise<void>((r) => (release = r));
      // The route matches any request and holds its answer until release is called, which keeps
      // the loading state open long enough to check.
      server.route(() => true, { body: [], hold });
      const t = await renderCard({ channelVideos: [] });
      expect(screen.getByText('No shows yet')).toBeTruthy();
      await act(async () => {
        t.store.dispatch(trigger(7));
      });
      expect(screen.getByText('Loading...')).toBeTruthy();
      // The request must have reached the server before the answer is let go, so the text is known
      // to cover a request truly in flight.
      await eventually(() => server!.requests.length === 1);
      release();
      // Both loading flags are awaited because the same body serves both triggers; the one that
      // was not started is simply clear.
      await act(() =>
        waitForState(t.store, (s) => !s.videos.fetch.loading && !s.videos.fetchLiveVideos.loading),
      );
      expect(screen.getByText('No shows yet')).toBeTruthy();
    },
  );

  it('shows the placeholder picture for a single blank', async () => {
    // A blank is a truthy string, so a plain check for an empty picture address would let it
    // through.
    await renderCard({ image: ' ' });
    expect(screen.getByTestId('channel-picture').props.source).toEqual(
      require('@/assets/images/video.png'),
    );
  });

  it.each([
    ['12-hour', /^Show 0, 3:05\sPM-3:35\sPM$/],
    ['24-hour', /^Show 0, 15:05-15:35$/],
  ] as const)('names each row with its title and times (%s)', async (format, label) => {
    const t = await renderCard();
    await act(async () => {
      t.store.dispatch(timeFormatActions.setTimeFormat(format));
    });
    // The 12-hour pattern uses \s because the character between the time and PM may be a no-break
    // space, depending on the runtime's locale data.
    expect(spoken('schedule-row-0')).toMatch(label);
  });

  it('highlights the selected video and the card of the selected channel', async () => {
    const t = await renderCard();
    // The style is looked up at each call, so the second check sees the card as redrawn after the
    // dispatches.
    const card = () => StyleSheet.flatten(screen.getByTestId('channel-card-7').props.style);
    expect(card().borderWidth).toBeUndefined();
    await act(async () => {
      // 501 is the videoTubeId of item(1), hence row 1. The channel is selected with the text '7'
      // against the card's number 7, so the match must not depend on type.
      t.store.dispatch(videosActions.setSelectedVideoId(501));
      t.store.dispatch(appActions.setSelectedChannelObject({ id: '7' }));
    });
    expect(isSelected('schedule-row-1')).toBe(true);
    expect(isSelected('schedule-row-0')).toBe(false);
    expect(card()).toMatchObject({ borderWidth: 1, borderColor: COLORS.ACCENT, borderRadius: 4 });
  });
});

describe('the badge', () => {
  it('blinks the live dot every second and names the star by the favourite state', async () => {
    // Fake timers must be in place before the render, or the badge would start its interval on the
    // real clock and advancing would not move it.
    jest.useFakeTimers();
    const press = jest.fn();
    const { rerender } = await renderCard({ liveAvailable: true, onChannelPress: press });
    const dot = () =>
      StyleSheet.flatten(screen.getByTestId('live-dot').props.style).backgroundColor;
    expect(dot()).toBe(COLORS.RED);
    await act(() => jest.advanceTimersByTime(1000));
    expect(dot()).toBe(COLORS.TRANSPARENT);
    await act(() => jest.advanceTimersByTime(1000));
    expect(dot()).toBe(COLORS.RED);
    expect(spoken('channel-star')).toBe('Sea Channel: not a favourite channel');
    await fireEvent.press(screen.getByTestId('channel-star'));
    await fireEvent.press(screen.getByTestId('channel-preview'));
    // One press on the star and one on the preview give two calls: both lead to the same handler.
    expect(press).toHaveBeenCalledTimes(2);
    await rerender({ liveAvailable: false, isFavorite: true, onChannelPress: press });
    expect(spoken('channel-star')).toBe('Sea Channel: favourite channel');
    // Checked over three ticks, as a single look could fall in the dark half of a blink that is
    // still running.
    for (let i = 0; i < 3; i++) {
      expect(dot()).toBe(COLORS.TRANSPARENT);
      await act(() => jest.advanceTimersByTime(1000));
    }
  });

  it('stops its timer when the card goes', async () => {
    jest.useFakeTimers();
    // The spies go in before the render to catch the interval's creation. The badge is rendered
    // alone so that the count of one is its own timer.
    const set = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    await render(
      <ChannelBadge
        isFavorite={false}
        liveAvailable
        onChannelPress={() => {}}
        accent="#fff"
        text="#fff"
      />,
    );
    expect(set).toHaveBeenCalledTimes(1);
    const timer = set.mock.results[0].value;
    // Compares the timer itself, since other code may clear intervals of its own; the one created
    // here must stay alive until the unmount.
    expect(clear).not.toHaveBeenCalledWith(timer);
    await act(async () => screen.unmount());
    expect(clear).toHaveBeenCalledWith(timer);
    set.mockRestore();
    clear.mockRestore();
  });
});

describe('pressing a programme row', () => {
  // The columns are saved, row index, live flag and expected buttons. Row 0 offers WATCH NOW, and
  // a later row offers CANCEL in second place. Being live drops the watch-later entry from row 0
  // only: a live row 1 still offers ADD TO WATCH LATER.
  it.each<[string, boolean, number, string, string[]]>([
    ['not saved, later item', false, 1, '0', ['ADD TO WATCH LATER', 'CANCEL']],
    ['saved, later item', true, 1, '0', ['REMOVE FROM WATCH LATER', 'CANCEL']],
    ['not saved, first item', false, 0, '0', ['WATCH NOW', 'ADD TO WATCH LATER']],
    ['saved, first item', true, 0, '0', ['WATCH NOW', 'REMOVE FROM WATCH LATER']],
    ['not saved, live first item', false, 0, '1', ['WATCH NOW']],
    ['saved, live first item', true, 0, '1', ['WATCH NOW']],
    ['not saved, live later item', false, 1, '1', ['ADD TO WATCH LATER', 'CANCEL']],
  ])('%s opens its dialog', async (_, saved, index, live, buttons) => {
    // Both items get the same live flag, so the index alone separates a first item from a later
    // one.
    const programme = [item(0, { live }), item(1, { live })];
    const t = await renderCard({ channelVideos: programme });
    if (saved) {
      await act(async () => {
        t.store.dispatch(
          watchLaterActions.fetchDataSuccess([{ video: { videoTubeId: String(500 + index) } }]),
        );
      });
    }
    expect(dialogButtons()).toEqual([]);
    await fireEvent.press(screen.getByTestId(`schedule-row-${index}`));
    // The store receives the id as text although the item holds a number: row 1 gives '501', not
    // 501.
    expect(t.store.getState().videos.selectedVideoId).toBe(String(500 + index));
    expect(dialogButtons()).toEqual(buttons);
    expect(within(screen.getByTestId('channel-modal')).getByText(`Show ${index}`)).toBeTruthy();
  });

  it('offers the watch-later entry again on a first item that is not live, after a live one', async () => {
    const { rerender } = await renderCard({ channelVideos: [item(0, { live: '1' })] });
    await fireEvent.press(screen.getByTestId('schedule-row-0'));
    expect(dialogButtons()).toEqual(['WATCH NOW']);
    // The dialog is closed before the programme changes, so the second press has to work out its
    // buttons afresh instead of keeping the live item's shorter set.
    await fireEvent.press(screen.getByTestId('channel-modal-close'));
    expect(dialogButtons()).toEqual([]);
    await rerender({ channelVideos: [item(0, { live: '0' })] });
    await fireEvent.press(screen.getByTestId('schedule-row-0'));
    expect(dialogButtons()).toEqual(['WATCH NOW', 'ADD TO WATCH LATER']);
  });

  it('sends the displayed times, durationInDate as duration and the card as channel', async () => {
    server = await useScriptedServices();
    server.route(() => true, { body: { response: 'ok' } });
    // The blank picture is passed to show that the raw prop is sent as channelPictureUrl, even
    // though the card draws a placeholder for it.
    const t = await renderCard({ image: ' ' });
    await act(async () => {
      // The chosen format shapes the request body: item(1) starts at minute 935, which is sent as
      // '15:35', and not as the full timestamp.
      t.store.dispatch(timeFormatActions.setTimeFormat('24-hour'));
    });
    await fireEvent.press(screen.getByTestId('schedule-row-1'));
    await fireEvent.press(screen.getByTestId('channel-modal-button-1'));
    expect(dialogButtons()).toEqual([]);
    await eventually(() => server!.requests.some((r) => r.method === 'POST'));
    // Picked by method, because the server may have received other requests as well.
    const post = server.requests.find((r) => r.method === 'POST')!;
    expect(post.url).toMatch(/501\/app\/watch_later\/add$/);
    // An exact comparison, so a field added to or dropped from the body fails here. The item's
    // number 501 becomes '501', and its duration of 1800 is replaced by the durationInDate text.
    expect(JSON.parse(post.body)).toEqual({
      video: {
        videoTubeId: '501',
        title: 'Show 1',
        description: 'About show 1',
        providerVideoId: 'yt1',
        channelId: '7',
        duration: '00:30:00',
        timeDuration: '30 min',
        isRemovedByProvider: '0',
        isRestrictedByProvider: '0',
        isPrivate: '0',
        startDate: '15:35',
        endDate: '16:05',
        providerName: 'youtube',
        durationInDate: '00:30:00',
        thumbnail: 'thumbs/1.jpg',
        channelName: 'Sea Channel',
        channelPictureUrl: ' ',
      },
    });
  });

  it('removes by the selected video id as text', async () => {
    const t = await renderCard();
    await act(async () => {
      // The saved entry holds the id as a number here, while the table of dialogs above stores it
      // as text; both forms must count as saved.
      t.store.dispatch(watchLaterActions.fetchDataSuccess([{ video: { videoTubeId: 501 } }]));
    });
    await fireEvent.press(screen.getByTestId('schedule-row-1'));
    await fireEvent.press(screen.getByTestId('channel-modal-button-1'));
    const remove = t.actions.find((a) => a.type === 'watchLater/fetchRemoveTrigger');
    expect(remove?.payload).toEqual({ videoTubeId: '501' });
  });
});

describe('watch now', () => {
  const Stack = createStackNavigator();
  const Screen = () => <ChannelSchedule {...baseProps} />;
  const Home = () => (
    <Stack.Navigator>
      <Stack.Screen name="HomeScreen" component={Screen} />
      <Stack.Screen name="SearchScreen" component={Screen} />
    </Stack.Navigator>
  );
  // Wraps a component in a navigator with a single screen of the given name. It is called once per
  // level outside any render: a component type created anew during rendering would make React
  // remount everything below it.
  const Nest = (name: string, Inner: React.ComponentType) =>
    function Nested() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Inner} />
        </Stack.Navigator>
      );
    };
  const Tabs = Nest('Home', Home);
  const Main = Nest('MainTabs', Tabs);

  // Mounts the route chain MainScreens, MainTabs, Home and then the starting screen. The container
  // takes the app's shared navigationRef, so code that navigates through that ref moves this tree.
  async function renderInApp(start: 'HomeScreen' | 'SearchScreen') {
    const t = await createTestStore();
    await render(
      <Provider store={t.store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainScreens" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => {
      t.store.dispatch(
        channelsActions.fetchDataSuccess([{ id: 3 }, { id: 7, name: 'Sea Channel' }]),
      );
      if (start === 'SearchScreen') {
        // Each level of params names the screen to open in the navigator below it. The cast is
        // needed because the ref's own type does not know these route names.
        (navigationRef.navigate as (n: string, p?: object) => void)('MainScreens', {
          screen: 'MainTabs',
          params: { screen: 'Home', params: { screen: 'SearchScreen' } },
        });
      }
    });
    // Confirms the starting point; without it the final HomeScreen check could pass for a test
    // that never left that screen.
    expect(navigationRef.getCurrentRoute()?.name).toBe(start);
    return t;
  }

  it.each([
    ['on the home screen it stays there', 'HomeScreen'],
    ['elsewhere it returns to the home screen', 'SearchScreen'],
  ] as const)('plays the card and selects its channel; %s', async (_, start) => {
    const t = await renderInApp(start);
    // SearchScreen is opened on top of HomeScreen, and both draw the card, so the row may be found
    // twice. The last match belongs to the screen in front.
    const rows = screen.getAllByTestId('schedule-row-0');
    await fireEvent.press(rows[rows.length - 1]);
    await fireEvent.press(screen.getByTestId('channel-modal-button-1'));
    const state = t.store.getState().app;
    expect(state.selectedChannelVideos?.map((v: Video) => v.customId)).toEqual([100, 101, 102]);
    // The selected channel is the entry from the channels list, with just its id and name, and not
    // an object made from the card's props.
    expect(state.selectedChannelObject).toEqual({ id: 7, name: 'Sea Channel' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  it('empties the selected channel when the list holds no entry for it', async () => {
    const t = await renderCard();
    await act(async () => {
      t.store.dispatch(channelsActions.fetchDataSuccess([{ id: 3 }]));
      // Another channel is selected first, so the null at the end shows that the value was cleared
      // and had not merely been empty from the start.
      t.store.dispatch(appActions.setSelectedChannelObject({ id: 3 }));
    });
    await fireEvent.press(screen.getByTestId('schedule-row-0'));
    await fireEvent.press(screen.getByTestId('channel-modal-button-1'));
    expect(t.store.getState().app.selectedChannelObject).toBeNull();
  });
});

describe('keeping the player list current', () => {
  // Its channelId differs from the card's, and customId 900 cannot be confused with the 100 to 102
  // of PROGRAMME.
  const otherChannel = [item(0, { channelId: '9', customId: 900 })];

  it.each<[string, Partial<ChannelScheduleProps>, Video[] | null, number[] | 'unchanged']>([
    ['the selected card hands over its programme while nothing plays', {}, null, [100, 101, 102]],
    ['and refreshes the programme of its own channel', {}, [item(0)], [100, 101, 102]],
    ['a locked card never does', { isVerified: false }, null, 'unchanged'],
    ['nor does it take over another channel playing', {}, otherChannel, 'unchanged'],
  ])('%s', async (_, props, playing, expected) => {
    // The card starts without a programme, so nothing can be handed over until the selection and
    // the playing list are in place.
    const t = await renderCard({ ...props, channelVideos: null });
    await act(async () => {
      t.store.dispatch(appActions.setSelectedChannelObject({ id: '7' }));
      if (playing) t.store.dispatch(appActions.setSelectedChannelVideos(playing));
    });
    // Kept as a reference for the toBe check below: for the unchanged cases even an equal copy
    // written to the store would fail.
    const before = t.store.getState().app.selectedChannelVideos;
    await t.rerender({ ...props, channelVideos: PROGRAMME });
    await act(async () => {
      // The programme arrives both as a prop and as the store's success action, and the result is
      // read only once that action has been recorded.
      t.store.dispatch(videosActions.fetchVideosDataSuccess(PROGRAMME));
    });
    await waitForAction(t, 'videos/fetchVideosDataSuccess');
    const after = t.store.getState().app.selectedChannelVideos;
    if (expected === 'unchanged') expect(after).toBe(before);
    else expect(after?.map((v: Video) => v.customId)).toEqual(expected);
  });
});
