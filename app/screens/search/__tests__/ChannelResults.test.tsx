/*
 * Runs the channel results against a real test store and a scripted server, and checks what is
 * shown, which actions are dispatched and which requests go out. Most tests use `show`, which
 * renders the tab, runs a search and waits for the programme answers, then act through
 * `pressPreview` and the dialog's buttons. `t.actions` is a growing log: a test notes its length
 * as `seen` before a step, so later waits and slices look only at what that step caused. Routes
 * set in `beforeEach` are defaults that a test replaces by routing the same path again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { act } from 'react';
import { Share } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { PASSWORD_ONLY_TEXT } from '@/features/guide/ChannelSchedule';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import type { SearchChannel } from '@/state/search/slice';
import type { Channel, Video } from '@/state/types';
import { settleShortTimers } from '@/test/calls';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, waitForState } from '@/test/testStore';

import { ChannelResults } from '../ChannelResults';
import { NO_CHANNELS_FOUND_TEXT } from '../foundChannels';
import {
  FAVORITES_PATH,
  renderWithStore,
  searchFor,
  todayAt,
  USERS,
  waitForActionAfter,
  type TestStore,
} from './searchFixtures';

/**
 * The base result the others are spread from. With both live flags off its programme comes from
 * the schedule.
 */
const SEA: SearchChannel = {
  channelTubeId: 7,
  userId: 42,
  name: 'Sea Channel',
  description: 'Waves all day',
  pictureUrl: 'https://img.example.test/sea.png',
  isVerified: true,
  liveAvailable: false,
  playLiveFirst: false,
  marked: false,
  averageMark: 4,
};
/**
 * Both live flags are on, which is what makes the live list the one asked for; `searchAndLoad`
 * tests the same pair.
 */
const ARENA: SearchChannel = {
  ...SEA,
  channelTubeId: 9,
  name: 'Live Arena',
  liveAvailable: true,
  playLiveFirst: true,
};
/**
 * `isVerified: false` is what puts the password text on the card in place of the programme.
 */
const LOCKED: SearchChannel = { ...SEA, channelTubeId: 11, name: 'Studio', isVerified: false };
const NAMELESS: SearchChannel = { ...SEA, channelTubeId: 13, name: '' };

/**
 * Runs from 0:00 to 23:59 today, so the item is current at nearly any hour the tests run. `extra`
 * is spread last and can override any field.
 */
const item = (channelId: string, title: string, extra: Partial<Video> = {}): Video => ({
  videoTubeId: `${channelId}-${title}`,
  channelId,
  title,
  description: '',
  startDate: todayAt(0, 0),
  endDate: todayAt(23, 59),
  isRestrictedByProvider: '0',
  isRemovedByProvider: '0',
  isPrivate: '0',
  ...extra,
});

/**
 * Replaced before each test, so the recorded requests never carry over from one test to the next.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
  // Navigation is stubbed: no navigator is mounted here, and the tests look at the target that was
  // asked for.
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  // Each channel's schedule and live list answer with one item of that channel.
  server.route(/\/channels\/video\?/, (req) => {
    // The id comes from the request itself and ends up in the title, so `Show of 7` on the screen
    // proves that channel 7's own schedule was asked for and shown.
    const id = /channels_ids=([^&]+)/.exec(req.url)?.[1] ?? '';
    return { body: [item(id, `Show of ${id}`)] };
  });
  server.route(/\/channels\/\d+\/live$/, (req) => {
    // The same idea for live lists: a request for channel 9 answers with `Live of 9`.
    const id = /channels\/(\d+)\/live/.exec(req.url)?.[1] ?? '';
    return { body: [item(id, `Live of ${id}`, { live: '1' })] };
  });
  // No favourites unless a test routes this path again.
  server.route(FAVORITES_PATH, { body: [] });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Reduces the request log to short labels such as `schedule 7` or `live 9` and drops everything
 * else, such as the search and the favourites, so a test can compare the whole list and catch an
 * extra request.
 */
const programmeRequests = () =>
  server.requests
    .map((r) => r.url)
    .filter((u) => u.includes('/channels/video?') || u.endsWith('/live'))
    .map((u) =>
      u.endsWith('/live')
        ? `live ${/channels\/(\d+)\/live/.exec(u)![1]}`
        : `schedule ${/channels_ids=([^&]+)/.exec(u)![1]}`,
    );

/** Runs a search and waits for the programme answers it asked for. */
async function searchAndLoad(t: TestStore, channels: SearchChannel[]) {
  // Noted before the search, because the programme answers may already be in the log by the time
  // `searchFor` returns.
  const seen = t.actions.length;
  await searchFor(t, server, { channels, videos: [] });
  // Works out which answer each channel will bring: live when both flags are on, otherwise the
  // schedule. For `SEA` and `ARENA` that gives one of each.
  const kinds = channels.map((c) =>
    c.liveAvailable && c.playLiveFirst
      ? 'videos/fetchDataLiveVideosFulfilled'
      : 'videos/fetchDataSearchVideosOnChannelsFulfilled',
  );
  // The set leaves one wait per kind, so two schedule channels wait for the first schedule answer
  // only. An empty search waits for nothing.
  for (const kind of new Set(kinds)) {
    await act(() => waitForActionAfter(t, seen, kind));
  }
}

/**
 * The tab is rendered before the search runs, so its flow is already listening when the results
 * arrive.
 */
async function show(channels: SearchChannel[]) {
  const t = await renderWithStore(<ChannelResults />);
  await searchAndLoad(t, channels);
  await settleShortTimers();
  return t;
}

const pressPreview = async (name: string) => {
  // The name is matched as a case-insensitive pattern and may fit several buttons; the first one
  // is pressed.
  await fireEvent.press(screen.getAllByRole('button', { name: new RegExp(name, 'i') })[0]);
  await settleShortTimers();
};

describe('channel results', () => {
  it('shows "No Channels Found" for a search without channels and asks for no programme', async () => {
    await show([]);
    expect(screen.getByText(NO_CHANNELS_FOUND_TEXT)).toBeTruthy();
    // Compared with the whole list, so a single stray programme request would fail the test.
    expect(programmeRequests()).toEqual([]);
  });

  it('asks for each result’s programme once the search completes: live first for a live-first channel', async () => {
    const t = await show([SEA, ARENA]);
    // Sorted because the order in which the two requests go out is not part of what is checked.
    expect(programmeRequests().sort()).toEqual(['live 9', 'schedule 7']);
    // Position 1 is `ARENA`: its flag in the store has to say live as well, not just the card.
    expect(t.store.getState().search.searchData?.channels?.[1].livesSelectedOnSearchChannel).toBe(
      true,
    );
    expect(screen.getByText('Show of 7')).toBeTruthy();
    expect(screen.getByText('Live of 9')).toBeTruthy();
  });

  it('asks for nothing again when it shows results whose programmes it asked for before', async () => {
    // The store is created by hand so that it outlives the first render and can be given to the
    // second.
    const t = await createTestStore();
    const first = await render(
      <Provider store={t.store}>
        <ChannelResults />
      </Provider>,
    );
    await searchAndLoad(t, [SEA]);
    expect(programmeRequests()).toEqual(['schedule 7']);
    // Unmounting ends the first tab, yet the programmes stay in the store; the second tab has to
    // find them there.
    await first.unmount();
    await renderWithStore(<ChannelResults />, t);
    expect(screen.getByText('Show of 7')).toBeTruthy();
    // Still the one request from the first time: mounting again added none.
    expect(programmeRequests()).toEqual(['schedule 7']);
  });

  it('asks for the programmes of results that came in before it showed', async () => {
    // The tab was not there when the search completed: the search screen's code was still
    // arriving, or the "Videos" tab was the one showing.
    const t = await createTestStore();
    await searchFor(t, server, { channels: [SEA, ARENA], videos: [] });
    // Taken after the search and before the render, so the waits below can be met only by answers
    // that arrive once the tab is there.
    const seen = t.actions.length;
    await renderWithStore(<ChannelResults />, t);
    await act(() => waitForActionAfter(t, seen, 'videos/fetchDataSearchVideosOnChannelsFulfilled'));
    await act(() => waitForActionAfter(t, seen, 'videos/fetchDataLiveVideosFulfilled'));
    expect(programmeRequests().sort()).toEqual(['live 9', 'schedule 7']);
    expect(screen.getByText('Show of 7')).toBeTruthy();
    expect(screen.getByText('Live of 9')).toBeTruthy();
    // The list renders its changed cells in a batch a moment later.
    await settleShortTimers();
  });

  it('a card shows the name, or "None" for a result without one', async () => {
    await show([NAMELESS]);
    // The fallback name is shown in capitals, hence `NONE` and not `None`.
    expect(screen.getByText('NONE')).toBeTruthy();
  });

  // Ids are to match by their text: 7 and `'7'` both mean the found channel 7, while 8 must not
  // match.
  it.each([
    ['the same numeric id', 7, 'REMOVE FROM FAVORITES'],
    ['the id as text', '7', 'REMOVE FROM FAVORITES'],
    ['another id', 8, 'ADD TO FAVORITES'],
  ])('a favourite saved under %s opens the matching form', async (_c, favoriteId, text) => {
    // Routed before the search, but the list reaches the store through the explicit fetch below.
    server.route(FAVORITES_PATH, {
      body: [{ channelTubeId: favoriteId, channel: { ...SEA, id: favoriteId } }],
    });
    const t = await show([SEA]);
    const seen = t.actions.length;
    // The dispatch and the wait share one `act`, so the renders caused by the answer are finished
    // before the press.
    await act(async () => {
      t.store.dispatch({ type: 'favorites/fetchDataTrigger' });
      await waitForActionAfter(t, seen, 'favorites/fetchDataFulfilled');
    });
    await pressPreview('Sea Channel');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a card press selects the result apart from the home screen’s channel', async () => {
    const t = await show([SEA]);
    const home: Channel = { id: 3, name: 'Home pick' };
    // A home selection is set first, so the test can tell whether the press on a result overwrites
    // it.
    await act(() => t.store.dispatch(appActions.setSelectedChannelObject(home)));
    await pressPreview('Sea Channel');
    const { app } = t.store.getState();
    expect(app.selectedSearchChannelObject).toMatchObject({ channelTubeId: 7 });
    // `toBe` asks for the same object, so even an equal copy written over it would fail.
    expect(app.selectedChannelObject).toBe(home);
    const dialog = screen.getByTestId('channel-modal');
    expect(within(dialog).getByText('CHANNEL DESCRIPTION')).toBeTruthy();
    expect(within(dialog).getByText('Sea Channel')).toBeTruthy();
  });

  it('"WATCH NOW" plays the pressed programme and selects the listed channel by id text, then goes home', async () => {
    const t = await show([SEA]);
    // The listed id is the text `'7'` while the result's is the number 7; the selection has to
    // bridge the two types.
    const listed: Channel = { id: '7', name: 'Sea Channel' };
    await act(() => t.store.dispatch(channelsActions.fetchDataSuccess([{ id: 1 }, listed])));
    await pressPreview('Sea Channel');
    await fireEvent.press(screen.getByText('WATCH NOW'));
    const { app } = t.store.getState();
    // The pressed programme itself must be what plays, not something fetched for the home screen.
    expect(app.selectedChannelVideos?.map((v: Video) => v.title)).toEqual(['Show of 7']);
    expect(app.selectedChannelObject).toEqual(listed);
    expect(NavigationService.navigate).toHaveBeenCalledWith('MainScreens', {
      screen: 'MainTabs',
      params: {
        screen: 'Home',
        params: { screen: 'HomeScreen', params: undefined, pop: true, merge: true },
      },
    });
    expect(screen.queryByTestId('channel-modal')).toBeNull();
  });

  it('"WATCH NOW" of a channel off the current page leaves no channel selected', async () => {
    const t = await show([SEA]);
    await act(() => t.store.dispatch(channelsActions.fetchDataSuccess([{ id: 1 }])));
    // Channel 1 is selected beforehand; without it, `null` below could simply be the starting
    // value and prove nothing.
    await act(() => t.store.dispatch(appActions.setSelectedChannelObject({ id: 1 })));
    await pressPreview('Sea Channel');
    await fireEvent.press(screen.getByText('WATCH NOW'));
    // Channel 7 is not in the list, so the old selection is cleared instead of kept, while the
    // programme is still handed over.
    expect(t.store.getState().app.selectedChannelObject).toBeNull();
    expect(t.store.getState().app.selectedChannelVideos?.[0].title).toBe('Show of 7');
    // The list renders its changed cells in a batch a moment later.
    await settleShortTimers();
  });

  it('a live result offers no "WATCH NOW"; back to the schedule asks for the search schedule', async () => {
    const t = await show([ARENA]);
    await pressPreview('Live Arena');
    expect(screen.queryByText('WATCH NOW')).toBeNull();
    const seen = t.actions.length;
    await fireEvent.press(screen.getByText('GO TO SCHEDULED VIDEOS'));
    // The two actions follow the press directly and in this order: the schedule is requested
    // first, then the channel's live flag is switched off.
    expect(t.actions.slice(seen, seen + 2).map((a) => [a.type, a.payload])).toEqual([
      ['videos/fetchDataSearchVideosOnChannelsTrigger', { channelId: 9 }],
      ['home/setLivesSelectedOnSearchChannel', { channelId: 9, value: false }],
    ]);
    await act(() => waitForActionAfter(t, seen, 'videos/fetchDataSearchVideosOnChannelsFulfilled'));
    // The card changes from `Live of 9` to `Show of 9` once the schedule has arrived.
    expect(screen.getByText('Show of 9')).toBeTruthy();
    // The list renders its changed cells in a batch a moment later.
    await settleShortTimers();
  });

  it('adding to the favourites asks for the list again; the star follows the refetched list', async () => {
    const t = await show([SEA]);
    server.route(`${USERS}/channels/7/app/favorite/add`, { body: { ok: true } });
    await pressPreview('Sea Channel');
    const seen = t.actions.length;
    // Routed after the dialog opened and before the press, so the refetch that follows the add is
    // the first to see channel 7 as a favourite.
    server.route(FAVORITES_PATH, { body: [{ channelTubeId: 7, channel: { ...SEA, id: 7 } }] });
    await fireEvent.press(screen.getByText('ADD TO FAVORITES'));
    // The refetch is dispatched directly after the add trigger; the payload carries the channel's
    // id together with its `userId`.
    expect(t.actions.slice(seen, seen + 2).map((a) => [a.type, a.payload])).toEqual([
      ['favorites/addChannelTrigger', { id: 7, userId: 42 }],
      ['favorites/fetchDataTrigger', undefined],
    ]);
    // Waits for the list to hold one entry, since the dialog's wording depends on that state and
    // not on the add having been sent.
    await act(() => waitForState(t.store, (st) => st.favorites.data?.length === 1));
    await pressPreview('Sea Channel');
    expect(screen.getByText('REMOVE FROM FAVORITES')).toBeTruthy();
  });

  it('SHARE asks for the result’s link by its channelTubeId', async () => {
    const t = await show([SEA]);
    server.route(`${USERS}/channels/7/share`, { body: { url: 'http://x.test/share?channel=t' } });
    // Stubbed so that no system share sheet is needed; the message passed to it is what gets
    // checked.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await pressPreview('Sea Channel');
    const seen = t.actions.length;
    await fireEvent.press(screen.getByText('SHARE'));
    expect(t.actions[seen]).toMatchObject({
      type: 'share/fetchShareUrlTrigger',
      payload: { channelId: 7 },
    });
    await act(() => waitForActionAfter(t, seen, 'share/fetchShareUrlFulfilled'));
    expect(share).toHaveBeenCalledWith({ message: 'http://x.test/share?channel=t' });
    await settleShortTimers();
  });

  it('unlocking a result shows the programme asked for at the search, without asking again', async () => {
    const t = await show([LOCKED]);
    expect(screen.getByText(PASSWORD_ONLY_TEXT)).toBeTruthy();
    // The schedule is requested although the card is locked; that is why unlocking later needs no
    // further request.
    expect(programmeRequests()).toEqual(['schedule 11']);
    // The answer that accepts the password for channel 11.
    server.route('/main/api/v1/services/custom/getChannelToken', {
      body: { channelId: 11, isVerified: true },
    });

    await pressPreview('Studio');
    expect(screen.getByText('Enter a password to continue')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('channel-modal-password'), 'demo');
    const seen = t.actions.length;
    await fireEvent.press(screen.getByText('SUBMIT'));
    await act(() => waitForActionAfter(t, seen, 'getChannelToken/fetchDataFulfilled'));
    // Confirms that the typed password went out together with the id of the pressed channel.
    const token = server.requests.find((r) => r.url.endsWith('/getChannelToken'));
    expect(JSON.parse(token!.body)).toEqual({ channelId: 11, password: 'demo' });
    expect(screen.queryByText(PASSWORD_ONLY_TEXT)).toBeNull();
    expect(screen.getByText('Show of 11')).toBeTruthy();
    // The same single request as before the unlock: the programme now on the card was in the store
    // all along.
    expect(programmeRequests()).toEqual(['schedule 11']);
    // The list renders its changed cells in a batch a moment later.
    await settleShortTimers();
  });
});
