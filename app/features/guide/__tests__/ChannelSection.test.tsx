/*
 * Checks how the channel list and the favourites list turn store state into requests, cards and
 * dialogs, by rendering them over a test store whose services are answered by a scripted server. A
 * typical test seeds the store through slice actions, renders with `show`, presses a card and a
 * dialog button, then compares the recorded actions, the resulting state and the text on screen.
 * The server and the call tracker are shared module variables, renewed before each test, and the
 * helpers use the tracker to wait for pending answers. Order matters: routes and seed data go in
 * before rendering, and a position in the action log is noted just before the step whose effects
 * are to be counted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { formatLocalDateTime } from '@/core/time';
import type { RootState } from '@/root/rootReducer';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { favoritesActions, type FavoriteEntry } from '@/state/favorites/slice';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import { shareActions } from '@/state/share/slice';
import type { Channel, Video } from '@/state/types';
import { videosActions } from '@/state/videos/slice';
import { settleCalls, trackCalls, type CallTracker } from '@/test/calls';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { captureNotices, createTestStore, waitForAction, type SeenAction } from '@/test/testStore';

import { ChannelSection } from '../ChannelSection';
import { FavoriteChannelSection } from '../FavoriteChannelSection';

/**
 * Derived from what `createTestStore` resolves to, so the helpers below keep matching it without a
 * second declaration.
 */
type TestStore = Awaited<ReturnType<typeof createTestStore>>;

/**
 * Has no live flags, so its first request is for scheduled videos. It also has no picture, which
 * the blank picture test relies on.
 */
const OPEN: Channel = { id: 1, userId: 42, name: 'Open', description: 'Plain', isVerified: true };
/**
 * Differs in `isVerified: false`, which is what makes the card show the password notice and its
 * press open the password prompt.
 */
const LOCKED: Channel = { id: 2, userId: 42, name: 'Locked', isVerified: false };
/**
 * Both flags are set, so at first show the list asks for live videos and records that choice.
 * Tests that need the card to start on its schedule override `playLiveFirst` with false.
 */
const LIVE: Channel = {
  id: 3,
  userId: 42,
  name: 'Live',
  isVerified: true,
  liveAvailable: true,
  playLiveFirst: true,
};

// Items that have not ended, so the merge of a later answer keeps them.
const item = (channelId: string, n: number, change: Partial<Video> = {}): Video => ({
  customId: `${channelId}-${n}`,
  videoTubeId: `v${channelId}-${n}`,
  channelId,
  title: `Item ${n} of ${channelId}`,
  startDate: formatLocalDateTime(Date.now() - 60_000),
  endDate: formatLocalDateTime(Date.now() + 3_600_000),
  ...change,
});

/** The channel list as the home screen hands it: the store's page. */
function Channels() {
  const channels = useSelector((s: RootState) => s.channels.data);
  return <ChannelSection sectionName="Channels" channels={channels} />;
}

/**
 * The favourites list takes whole entries, each with `channelTubeId` and a nested `channel`, where
 * the ordinary list takes bare channels.
 */
function Favorites() {
  const entries = useSelector((s: RootState) => s.favorites.data);
  return <FavoriteChannelSection sectionName="Favorites" channels={entries} />;
}

/**
 * Assigned in `beforeEach`, so neither variable may be read while the tables of `it.each` are
 * being built; only code running inside a test can use them.
 */
let server: ScriptedServer;
let calls: CallTracker;
beforeEach(async () => {
  server = await useScriptedServices();
  // Catch-all that answers any request with an empty list. Tests add narrower routes afterwards
  // and depend on those being preferred; requests they don't care about then add no items to the
  // store.
  server.route(() => true, { body: [] });
  calls = trackCalls();
});
afterEach(async () => {
  // Undoes the spies on `Share.share` and `console.log`, which would otherwise carry their canned
  // behaviour into the next test.
  jest.restoreAllMocks();
  await server.close();
});

/** A store on the unfiltered first page, as the home screen leaves it after its reset. */
async function firstPageStore() {
  const t = await createTestStore();
  t.store.dispatch(appActions.nullifyCurrentChannelsPage());
  return t;
}

/** Renders and waits for the answers to what the cards asked for at first show. */
async function show(t: TestStore, ui: React.ReactElement) {
  await render(<Provider store={t.store}>{ui}</Provider>);
  await settleCalls(calls);
}

/** Programme triggers since `from`, as "type id". */
function walked(t: TestStore, from = 0): string[] {
  // `from` is an index into the action log, usually `t.actions.length` taken before the step under
  // test. Only video triggers and live selection changes survive the filter, so successes, seeding
  // and dialog actions don't disturb the exact comparisons.
  return t.actions
    .slice(from)
    .filter(
      (a) =>
        (a.type.startsWith('videos/') && a.type.endsWith('Trigger')) ||
        a.type.includes('setLivesSelected'),
    )
    .map((a: SeenAction) => {
      // For example, `videos/fetchVideosDataTrigger` with channelId 1 becomes
      // "fetchVideosDataTrigger 1", and a live selection with value false ends in " false",
      // because only an undefined value is left out. `String` makes the ids 77 and '77' read the
      // same, so these texts don't tell number ids from string ids.
      const p = a.payload as { channelId: unknown; value?: unknown };
      return `${a.type.split('/')[1]} ${String(p.channelId)}${p.value === undefined ? '' : ` ${String(p.value)}`}`;
    });
}

/**
 * Reads whichever label prop the element carries, `aria-label` first, and gives undefined when it
 * has neither.
 */
const spoken = (el: { props: Record<string, unknown> }) =>
  (el.props['aria-label'] ?? el.props.accessibilityLabel) as string | undefined;

/**
 * Labels come back in rendered order, so comparing with an array also checks the order of the
 * buttons. A closed dialog gives an empty array instead of throwing.
 */
const dialogButtons = () => {
  const dialog = screen.queryByTestId('channel-modal');
  if (!dialog) return [];
  return within(dialog)
    .queryAllByTestId(/^channel-modal-button-/)
    .map(spoken);
};

async function pressPreview(channelId: number, section = 'channel-section') {
  // Falls back to the favourites list when the named section is not on screen. With both lists
  // rendered, the default picks the ordinary one, and searching inside that list is needed because
  // the same `channel-card-` id can occur in both.
  const list = screen.queryByTestId(section) ?? screen.getByTestId('favorite-channel-section');
  const card = within(list).getByTestId(`channel-card-${channelId}`);
  await fireEvent.press(within(card).getByTestId('channel-preview'));
  await settleCalls(calls);
}

/**
 * Doesn't wait for the answers, so a test can look at the dialog while a request is still pending.
 * Use `pressButton` when the outcome of the request matters.
 */
const pressDialogButton = (label: string) =>
  fireEvent.press(
    within(screen.getByTestId('channel-modal'))
      .getAllByTestId(/^channel-modal-button-/)
      .find((b) => spoken(b) === label)!,
  );

/** Presses a dialog button and waits for the answers to what it asked for. */
async function pressButton(label: string) {
  await pressDialogButton(label);
  await settleCalls(calls);
}

describe('ChannelSection layout', () => {
  it.each([
    ['null', null],
    ['empty', []],
  ])('says so for a %s list and requests nothing', async (_, channels) => {
    const t = await createTestStore();
    await show(t, <ChannelSection sectionName="Channels" channels={channels} />);
    expect(screen.getByText('Channels')).toBeTruthy();
    expect(screen.getByText('There are no channels in this category')).toBeTruthy();
    // Counts from the start of the log, so a request made at any moment since the store was
    // created would fail the test.
    expect(walked(t)).toEqual([]);
  });

  it('shows one card per channel in list order, the favourite star and a blank picture', async () => {
    const t = await createTestStore();
    // The favourite is stored under the string '3' while the channel has the number 3. The star
    // must still light up, so the lookup has to match ids across both types.
    t.store.dispatch(favoritesActions.fetchDataSuccess([{ channelTubeId: '3', channel: LIVE }]));
    t.store.dispatch(channelsActions.fetchDataSuccess([OPEN, LOCKED, LIVE]));
    await show(t, <Channels />);
    expect(screen.getAllByTestId(/^channel-card-/).map((c) => c.props.testID)).toEqual([
      'channel-card-1',
      'channel-card-2',
      'channel-card-3',
    ]);
    const star = (id: number) =>
      spoken(within(screen.getByTestId(`channel-card-${id}`)).getByTestId('channel-star'));
    expect(star(1)).toBe('Open: not a favourite channel');
    expect(star(3)).toBe('Live: favourite channel');
    expect(
      within(screen.getByTestId('channel-card-1')).getByTestId('channel-picture').props.source,
    ).toEqual(require('@/assets/images/video.png'));
  });
});

describe('ChannelSection walks', () => {
  it('asks once per channel at first show, the shared channel first, live first by its flags', async () => {
    const t = await createTestStore();
    t.store.dispatch(shareActions.fetchShareChannelSuccess({ id: '77', name: 'Shared' }));
    t.store.dispatch(channelsActions.fetchDataSuccess([OPEN, LIVE]));
    // Taken after seeding, so the expected list holds only what rendering causes.
    const from = t.actions.length;
    await show(t, <Channels />);
    // Channel 77 is asked for first although it is not in the list. Channel 1 has no live flags
    // and gets the scheduled request; channel 3 has both and gets the live request followed by the
    // recorded choice.
    expect(walked(t, from)).toEqual([
      'fetchVideosDataTrigger 77',
      'fetchVideosDataTrigger 1',
      'fetchDataLiveVideosTrigger 3',
      'setLivesSelectedOnChannel 3 true',
    ]);
    // The live choice is recorded on the listed channel, so its card shows the live programme.
    expect(t.store.getState().channels.data?.[1].livesSelectedOnChannel).toBe(true);
  });

  it('asks every channel for its live videos under the live category', async () => {
    const t = await createTestStore();
    t.store.dispatch(channelsActions.setCategoryId('999'));
    t.store.dispatch(channelsActions.fetchDataSuccess([OPEN, LIVE]));
    const from = t.actions.length;
    await show(t, <Channels />);
    // Channel 1 carries no live flags and is still asked for live videos, so the category
    // outweighs the flags that decide in the previous test.
    expect(walked(t, from)).toEqual([
      'fetchDataLiveVideosTrigger 1',
      'setLivesSelectedOnChannel 1 true',
      'fetchDataLiveVideosTrigger 3',
      'setLivesSelectedOnChannel 3 true',
    ]);
  });

  it('walks twice for one completed catalogue request (done set, then cleared)', async () => {
    server.route((r) => r.url.includes('/channels?'), { body: [OPEN] });
    const t = await createTestStore();
    await show(t, <Channels />);
    // The store holds no channels yet, so first show asks for nothing; both requests counted below
    // come from the catalogue answer.
    expect(walked(t)).toEqual([]);
    const from = t.actions.length;
    // The wait sits inside `act` so that the renders and effects set off by the answer are flushed
    // before the log is compared.
    await act(async () => {
      t.store.dispatch(channelsActions.fetchDataTrigger({ channelSkip: 0, channelTake: 10 }));
      await waitForAction(t, 'channels/fetchDataFulfilled');
    });
    // The walk runs when the done flag is set and again when it is cleared, giving two identical
    // requests for the one listed channel. The exact count pins this down: merging the two runs
    // into one changes the result.
    expect(walked(t, from)).toEqual(['fetchVideosDataTrigger 1', 'fetchVideosDataTrigger 1']);
  });

  it('shows the programme of an unlocked channel after the password is accepted', async () => {
    server.route(/getChannelToken/, { body: { isVerified: true } });
    server.route(/channels\/video/, { body: [item('2', 0)] });
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataSuccess([LOCKED]));
    await show(t, <Channels />);
    expect(screen.getByText('Password access only')).toBeTruthy();
    await pressPreview(2);
    expect(screen.getByText('Enter a password to continue')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Enter password'), 'demo');
    await pressButton('SUBMIT');
    expect(screen.queryByTestId('channel-modal')).toBeNull();
    // Accepting the password closes the dialog and sets off the programme request without another
    // press. The strip can appear only after that answer has reached the store, hence the wait
    // before searching for it.
    await act(() => waitForAction(t, 'videos/fetchVideosDataSuccess'));
    expect(await screen.findByTestId('programme-strip')).toBeTruthy();
    const submit = t.actions.find((a) => a.type === 'getChannelToken/fetchDataTrigger');
    expect(submit?.payload).toEqual({ channelId: 2, password: 'demo' });
  });
});

describe('starting the first channel', () => {
  it('selects the first channel programme once its items are in the store', async () => {
    const t = await firstPageStore();
    t.store.dispatch(channelsActions.fetchDataSuccess([OPEN, LIVE]));
    await show(t, <Channels />);
    // The server answered with empty lists, so there is nothing to play yet and the selection has
    // to wait for items.
    expect(t.store.getState().app.selectedChannelVideos).toBeNull();
    await act(async () => {
      // The item of channel 3 comes first in the payload, yet '1-0' alone is expected: the choice
      // follows the order of the channel list, not the order of the items.
      t.store.dispatch(videosActions.fetchVideosDataSuccess([item('3', 0), item('1', 0)]));
    });
    expect(t.store.getState().app.selectedChannelVideos?.map((v: Video) => v.customId)).toEqual([
      '1-0',
    ]);
  });

  // Both rows also contain the unlocked channel 1, whose item is delivered below. It must not be
  // played as a substitute: a locked channel in the leading place means nothing starts at all.
  it.each([
    ['a locked first channel', [LOCKED, OPEN], null],
    ['a locked shared channel', [OPEN, LOCKED], { ...LOCKED }],
  ])('never plays %s', async (_, channels, shared) => {
    const t = await firstPageStore();
    if (shared) t.store.dispatch(shareActions.fetchShareChannelSuccess(shared));
    t.store.dispatch(channelsActions.fetchDataSuccess(channels));
    await show(t, <Channels />);
    await act(async () => {
      t.store.dispatch(videosActions.fetchVideosDataSuccess([item('1', 0), item('2', 0)]));
    });
    // Looks through the whole action log, not the final state, so a selection that was made and
    // later replaced would be caught too.
    expect(t.types()).not.toContain('app/setSelectedChannelVideos');
  });

  it('plays the shared channel instead once it is unlocked in the list', async () => {
    const t = await firstPageStore();
    // The shared channel arrives locked and with the string id '2', while the list holds the
    // number 2. Finding its unlocked entry, and then its item '2-0', therefore needs an id match
    // across types.
    t.store.dispatch(shareActions.fetchShareChannelSuccess({ ...LOCKED, id: '2' }));
    t.store.dispatch(channelsActions.fetchDataSuccess([OPEN, LOCKED]));
    // Must follow the dispatch that fills the list, since the entry to be unlocked has to exist
    // first.
    t.store.dispatch(channelsActions.setChannelIsVerified({ channelId: '2' }));
    await show(t, <Channels />);
    await act(async () => {
      t.store.dispatch(videosActions.fetchVideosDataSuccess([item('1', 0), item('2', 0)]));
    });
    expect(t.store.getState().app.selectedChannelVideos?.map((v: Video) => v.customId)).toEqual([
      '2-0',
    ]);
  });
});

describe('card press and the channel dialogs', () => {
  // Seeds items before rendering so the dialogs have something to play. Channel 3 gets scheduled
  // item 0 and live item 9, and the differing numbers show which of the two lists a card is
  // displaying.
  async function listed(channels: Channel[], favorites: FavoriteEntry[] = []) {
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataSuccess(favorites));
    t.store.dispatch(channelsActions.fetchDataSuccess(channels));
    t.store.dispatch(videosActions.fetchVideosDataSuccess([item('1', 0), item('3', 0)]));
    t.store.dispatch(videosActions.fetchDataLiveVideosSuccess([item('3', 9, { live: '1' })]));
    await show(t, <Channels />);
    return t;
  }

  // Columns are the test name, the channel, the favourites held, the expected dialog title and its
  // buttons in order. The live rows set `playLiveFirst` to false so that first show doesn't choose
  // live by itself; with it true, the last live row would not start on its schedule.
  it.each<[string, Channel, FavoriteEntry[], string, string[]]>([
    [
      'a verified channel opens the add form',
      OPEN,
      [],
      'CHANNEL DESCRIPTION',
      ['WATCH NOW', 'ADD TO FAVORITES', 'SHARE'],
    ],
    [
      'a favourite opens the remove form',
      OPEN,
      [{ channelTubeId: 1, channel: OPEN }],
      'CHANNEL DESCRIPTION',
      ['WATCH NOW', 'REMOVE FROM FAVORITES', 'SHARE'],
    ],
    [
      'a channel with live videos chosen has no WATCH NOW',
      { ...LIVE, livesSelectedOnChannel: true, playLiveFirst: false },
      [],
      'CHANNEL DESCRIPTION',
      ['GO TO SCHEDULED VIDEOS', 'ADD TO FAVORITES', 'SHARE'],
    ],
    [
      'a live channel on its schedule offers its live videos',
      { ...LIVE, playLiveFirst: false },
      [],
      'CHANNEL DESCRIPTION',
      ['GO TO LIVE VIDEOS', 'WATCH NOW', 'ADD TO FAVORITES', 'SHARE'],
    ],
    [
      'a locked channel asks for its password',
      LOCKED,
      [],
      'Enter a password to continue',
      ['SUBMIT', 'SHARE'],
    ],
  ])('%s', async (_, channel, favorites, title, buttons) => {
    const t = await listed([channel], favorites);
    await pressPreview(Number(channel.id));
    // The press itself records the channel in the app state, before any dialog button is used.
    expect(t.store.getState().app.selectedChannelObject).toMatchObject({ id: channel.id });
    expect(within(screen.getByTestId('channel-modal')).getByText(title)).toBeTruthy();
    expect(dialogButtons()).toEqual(buttons);
  });

  it('keeps the channel selected when the dialog is dismissed, and the player as it was', async () => {
    const t = await listed([OPEN, LIVE]);
    // Puts an item of another channel in the player. If pressing or dismissing channel 1 touched
    // the player, '3-0' would no longer be there.
    t.store.dispatch(appActions.setSelectedChannelVideos([item('3', 0)]));
    await pressPreview(1);
    // The option lets the query find the backdrop even if it is hidden from accessibility.
    await fireEvent.press(
      screen.getByTestId('channel-modal-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('channel-modal')).toBeNull();
    expect(t.store.getState().app.selectedChannelObject).toMatchObject({ id: 1 });
    expect(t.store.getState().app.selectedChannelVideos?.map((v: Video) => v.customId)).toEqual([
      '3-0',
    ]);
  });

  it('WATCH NOW plays the programme as it stood when the card was pressed', async () => {
    const t = await listed([OPEN]);
    await pressPreview(1);
    // Item '1-5' reaches the store while the dialog is open. WATCH NOW still plays '1-0' alone, so
    // the programme is captured at the card press and not read again at the button press.
    await act(async () => {
      t.store.dispatch(videosActions.fetchVideosDataSuccess([item('1', 5)]));
    });
    await pressButton('WATCH NOW');
    expect(screen.queryByTestId('channel-modal')).toBeNull();
    expect(t.store.getState().app.selectedChannelVideos?.map((v: Video) => v.customId)).toEqual([
      '1-0',
    ]);
  });

  it.each([
    [
      'GO TO SCHEDULED VIDEOS',
      { ...LIVE, livesSelectedOnChannel: true, playLiveFirst: false },
      ['fetchVideosDataTrigger 3', 'setLivesSelectedOnChannel 3 false'],
      '3-0',
    ],
    [
      'GO TO LIVE VIDEOS',
      { ...LIVE, playLiveFirst: false },
      ['fetchDataLiveVideosTrigger 3', 'setLivesSelectedOnChannel 3 true'],
      '3-9',
    ],
  ])('%s switches the card and asks again', async (label, channel, expected, shownFirst) => {
    const t = await listed([channel]);
    await pressPreview(3);
    const from = t.actions.length;
    await pressButton(label);
    expect(screen.queryByTestId('channel-modal')).toBeNull();
    // Only the first two entries are compared: the request and the recorded choice, in that order.
    // Further requests that may follow the switch are left out of the check.
    expect(walked(t, from).slice(0, 2)).toEqual(expected);
    const row = within(screen.getByTestId('channel-card-3')).getByTestId('schedule-row-0');
    // For '3-9' the part after the dash is 9, so the row label must start with "Item 9 of 3", the
    // live item; '3-0' gives "Item 0 of 3", the scheduled one.
    expect(spoken(row)).toMatch(new RegExp(`^Item ${shownFirst.split('-')[1]} of 3`));
  });

  it.each([
    ['ADD TO FAVORITES', [], ['app/setSelectedChannelObject', 'favorites/addChannelTrigger']],
    [
      'REMOVE FROM FAVORITES',
      [{ channelTubeId: 1, channel: OPEN }],
      ['app/setSelectedChannelObject', 'favorites/removeChannelTrigger'],
    ],
  ])('%s sends the id and owner of the channel', async (label, favorites, types) => {
    const t = await listed([OPEN], favorites);
    // Taken before the card press, because the expected actions start with the selection made by
    // that press and end with the favourites request made by the button.
    const from = t.actions.length;
    await pressPreview(1);
    await pressButton(label);
    const seen = t.actions.slice(from).filter((a) => types.includes(a.type));
    expect(seen.map((a) => a.type)).toEqual(types);
    // Index 1 is the favourites request. Its payload is exactly the id and `userId`, so passing
    // the whole channel object along would fail here.
    expect(seen[1].payload).toEqual({ id: 1, userId: 42 });
    expect(screen.queryByTestId('channel-modal')).toBeNull();
  });

  it('SHARE reads PROCESSING... while the link is fetched and opens one share sheet per answer', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // route is registered. Until it is called the server withholds the share answer.
    let release: () => void = () => {};
    server.route(/share/, {
      body: { url: 'https://share.example.test/x' },
      hold: new Promise<void>((r) => (release = r)),
    });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataSuccess([OPEN]));
    t.store.dispatch(favoritesActions.fetchDataSuccess([{ channelTubeId: 1, channel: OPEN }]));
    // Both lists listen for the answer; one sheet opens.
    await show(
      t,
      <>
        <Favorites />
        <Channels />
      </>,
    );
    await pressPreview(1);
    // `pressButton` would not do here: it waits for the tracked calls to settle, and this one is
    // held back until `release` runs further down.
    await pressDialogButton('SHARE');
    expect(dialogButtons()).toContain('PROCESSING...');
    // Makes sure the request has reached the server before the answer is let go.
    await waitFor(() => expect(server.requests.some((r) => /share/.test(r.url))).toBe(true));
    release();
    await act(() => waitForAction(t, 'share/fetchShareUrlFulfilled'));
    await settleCalls(calls);
    expect(dialogButtons()).toContain('SHARE');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({ message: 'https://share.example.test/x' });
  });

  it('logs a share sheet that cannot open and carries on', async () => {
    server.route(/share/, { body: { url: 'https://share.example.test/y' } });
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet here'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const t = await listed([OPEN]);
    await pressPreview(1);
    await pressButton('SHARE');
    await act(() => waitForAction(t, 'share/fetchShareUrlFulfilled'));
    // The log line follows the rejection of the sheet, which may come later than the fulfilled
    // action, so it is polled for.
    await waitFor(() =>
      expect(log.mock.calls.some((c) => /share: .*no sheet here/.test(String(c[0])))).toBe(true),
    );
    // The failure leaves the dialog open.
    expect(screen.getByTestId('channel-modal')).toBeTruthy();
  });
});

describe('sharing with and without a share sheet', () => {
  const LINK = 'https://share.example.test/z';

  /** A stand-in for the platform: a sheet that opens or fails, and a clipboard. */
  function surface(sheet: 'none' | 'opens' | 'fails', clipboard: 'takes' | 'refuses' = 'takes') {
    // Records what reached the sheet and the clipboard, so a test can compare both at once,
    // including that one of them was left alone.
    const seen = { sheet: [] as string[], copied: [] as string[] };
    return {
      seen,
      shareSurface: {
        hasSheet: () => sheet !== 'none',
        openSheet: async (message: string) => {
          // Recorded before the possible throw, so a sheet that fails still counts as having
          // received the link.
          seen.sheet.push(message);
          if (sheet === 'fails') throw new Error('sheet unavailable');
        },
        copy: async (text: string) => {
          // A refusal is reported by returning false, not by throwing, and leaves no entry in
          // `copied`.
          if (clipboard === 'refuses') return false;
          seen.copied.push(text);
          return true;
        },
      },
    };
  }

  // After the name and the platform come the expected sheet messages, copied texts and notices.
  // Each row builds its own surface, so the recordings don't mix. In the failing sheet row nothing
  // is copied: the clipboard is used when there is no sheet, not as a fallback after an error.
  it.each<[string, ReturnType<typeof surface>, string[], string[], string[]]>([
    ['a share sheet: the link goes to it, nothing is said', surface('opens'), [LINK], [], []],
    [
      'no share sheet: the link is copied and that is said',
      surface('none'),
      [],
      [LINK],
      ['Link copied'],
    ],
    [
      'a sheet that fails: that is said',
      surface('fails'),
      [LINK],
      [],
      ['Could not share the link'],
    ],
    [
      'no sheet and a clipboard that refuses: that is said',
      surface('none', 'refuses'),
      [],
      [],
      ['Could not share the link'],
    ],
  ])('%s', async (_n, platform, sheet, copied, said) => {
    server.route(/share/, { body: { url: LINK } });
    const notices = captureNotices();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const t = await createTestStore(undefined, { shareSurface: platform.shareSurface });
      t.store.dispatch(channelsActions.fetchDataSuccess([OPEN]));
      await show(t, <Channels />);
      await pressPreview(1);
      await pressButton('SHARE');
      await act(() => waitForAction(t, 'share/fetchShareUrlFulfilled'));
      // Waits for either sign of an outcome, since no single one fits the whole table: a sheet
      // that opens gives no notice, and a platform without a sheet never records a sheet message.
      await waitFor(() =>
        expect(notices.notices.length + platform.seen.sheet.length).toBeGreaterThan(0),
      );
      expect(platform.seen).toEqual({ sheet, copied });
      expect(notices.notices.map((n) => n.text)).toEqual(said);
    } finally {
      // In `finally`, so the capture ends even when an expectation above throws.
      notices.stop();
    }
  });
});

describe('the typed password', () => {
  let notices: ReturnType<typeof captureNotices>;
  beforeEach(() => {
    notices = captureNotices();
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  });
  afterEach(() => notices.stop());

  // Leaves the password prompt of channel 2 open with an empty field, ready for typing.
  async function prompt() {
    // Refused, so the channel stays locked and its card opens the prompt again.
    server.route(/getChannelToken/, { status: 403, body: { error: 'wrong password' } });
    const t = await createTestStore();
    t.store.dispatch(channelsActions.fetchDataSuccess([LOCKED]));
    await show(t, <Channels />);
    await pressPreview(2);
    return t;
  }
  // Password requests in the order they were sent, over the whole log, so an unexpected extra
  // submit shows up as well.
  const submitted = (t: TestStore) =>
    t.actions.filter((a) => a.type === 'getChannelToken/fetchDataTrigger').map((a) => a.payload);

  it('is forgotten when the prompt closes: SUBMIT after reopening sends the empty text', async () => {
    const t = await prompt();
    await fireEvent.changeText(screen.getByLabelText('Enter password'), 'wrong');
    await pressButton('SUBMIT');
    // The refused SUBMIT has closed the prompt, so the card is pressed again. Nothing is typed
    // this time; the empty password in the second payload shows that 'wrong' was not kept.
    await pressPreview(2);
    await pressButton('SUBMIT');
    expect(submitted(t)).toEqual([
      { channelId: 2, password: 'wrong' },
      { channelId: 2, password: '' },
    ]);
    expect(notices.notices.map((n) => n.text)).toEqual(['Wrong password', 'Wrong password']);
  });

  // The steps are functions because the elements they press exist only once `prompt` has rendered
  // the list and opened the dialog.
  it.each([
    [
      'the backdrop',
      () =>
        fireEvent.press(
          screen.getByTestId('channel-modal-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['SHARE, which clears the field', () => pressButton('SHARE')],
  ])('is forgotten after %s', async (_, step) => {
    const t = await prompt();
    await fireEvent.changeText(screen.getByLabelText('Enter password'), 'secret');
    await step();
    // The backdrop closes the prompt, so it has to be reopened, while SHARE leaves it open and the
    // submit can follow directly.
    if (!screen.queryByTestId('channel-modal')) await pressPreview(2);
    await pressButton('SUBMIT');
    expect(submitted(t)).toEqual([{ channelId: 2, password: '' }]);
  });
});

describe('FavoriteChannelSection', () => {
  // The order 1, 3, 2 is deliberately not the order of the ids, so the expected walk below shows
  // that requests follow the order of the entries.
  const entries: FavoriteEntry[] = [
    { channelTubeId: 1, channel: { ...OPEN, name: '' } },
    { channelTubeId: 3, channel: LIVE },
    { channelTubeId: 2, channel: LOCKED },
  ];

  it('names a nameless channel "None", stars every card and shows no text when empty', async () => {
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataSuccess(entries));
    await show(t, <Favorites />);
    const card = within(screen.getByTestId('channel-card-1'));
    // The substitute name appears in capitals on the card.
    expect(card.getByText('NONE')).toBeTruthy();
    for (const id of [1, 2, 3]) {
      const star = within(screen.getByTestId(`channel-card-${id}`)).getByTestId('channel-star');
      expect(spoken(star)).toMatch(/: favourite channel$/);
    }
    // Empties the list after it has been shown. The ordinary list would put up its "no channels"
    // text in this state; the favourites list must not.
    await act(async () => {
      t.store.dispatch(favoritesActions.fetchDataSuccess([]));
    });
    expect(screen.queryByText('There are no channels in this category')).toBeNull();
  });

  // Scheduled programmes and the live choice use actions belonging to the favourites, while live
  // videos are fetched with the same trigger as in the ordinary list. The locked channel 2 is
  // asked for too.
  const favouritesWalk = [
    'fetchDataFavorivesVideosTrigger 1',
    'fetchDataLiveVideosTrigger 3',
    'setLivesSelectedOnFavoriteChannel 3 true',
    'fetchDataFavorivesVideosTrigger 2',
  ];

  it('walks once at first show and once per completed favourites request, with its own requests', async () => {
    server.route(/channels\/app\/favorite/, { body: entries });
    const t = await createTestStore();
    // The shared channel and the live category are there to be ignored. In the ordinary list they
    // would put channel 77 first and turn each request into a live one; the expected walk contains
    // neither effect.
    t.store.dispatch(shareActions.fetchShareChannelSuccess({ id: '77' }));
    t.store.dispatch(channelsActions.setCategoryId('999'));
    t.store.dispatch(favoritesActions.fetchDataSuccess(entries));
    const from = t.actions.length;
    // Shown once the favourites are held, as the home screen does: the cards ask at once.
    await show(t, <Favorites />);
    expect(walked(t, from)).toEqual(favouritesWalk);
    const again = t.actions.length;
    await act(async () => {
      t.store.dispatch(favoritesActions.fetchDataTrigger());
      await waitForAction(t, 'favorites/fetchDataFulfilled');
    });
    // The done flag is set and cleared: only the completed request counts.
    expect(walked(t, again)).toEqual(favouritesWalk);
  });

  it('does not walk again at a password check made while no favourites request completes', async () => {
    server.route(/getChannelToken/, { body: {} });
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataSuccess(entries));
    t.store.dispatch(favoritesActions.fetchDataFulfilled());
    await show(t, <Favorites />);
    // The favourites fetch was marked fulfilled before rendering and the first walk is already
    // over, so anything logged from here on would come from the password check.
    const from = t.actions.length;
    await act(async () => {
      t.store.dispatch(getChannelTokenActions.fetchDataTrigger({ channelId: 2, password: 'demo' }));
      await waitForAction(t, 'getChannelToken/fetchDataFulfilled');
    });
    expect(walked(t, from)).toEqual([]);
  });

  it('shows the favourites programmes and never starts a channel', async () => {
    // Uses the same first page state in which the ordinary list starts its first channel, so the
    // absence of a selection is down to the favourites list itself.
    const t = await firstPageStore();
    t.store.dispatch(favoritesActions.fetchDataSuccess(entries));
    await show(t, <Favorites />);
    await act(async () => {
      // Channel 1 gets item 0 in the ordinary programme and item 4 in the favourites programme.
      // The card must show item 4, which proves that it reads the favourites side.
      t.store.dispatch(videosActions.fetchVideosDataSuccess([item('1', 0)]));
      t.store.dispatch(videosActions.fetchDataFavorivesVideosSuccess([item('1', 4)]));
    });
    const row = within(screen.getByTestId('channel-card-1')).getByTestId('schedule-row-0');
    expect(spoken(row)).toMatch(/^Item 4 of 1/);
    expect(t.types()).not.toContain('app/setSelectedChannelVideos');
  });

  // Entries here are favourites already, so the verified card offers removal and never the add
  // button, while the locked one still asks for its password first.
  it.each([
    [1, 'CHANNEL DESCRIPTION', ['WATCH NOW', 'REMOVE FROM FAVORITES', 'SHARE']],
    [2, 'Enter a password to continue', ['SUBMIT', 'SHARE']],
  ])('card %p opens %p', async (id, title, buttons) => {
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataSuccess(entries));
    await show(t, <Favorites />);
    await pressPreview(id);
    expect(within(screen.getByTestId('channel-modal')).getByText(title)).toBeTruthy();
    expect(dialogButtons()).toEqual(buttons);
  });

  // The first row turns `playLiveFirst` off so the card starts on its schedule and can offer live
  // videos; the second starts with live already chosen and offers the way back.
  it.each([
    [
      'GO TO LIVE VIDEOS',
      { ...LIVE, playLiveFirst: false },
      ['fetchDataLiveVideosTrigger 3', 'setLivesSelectedOnFavoriteChannel 3 true'],
    ],
    [
      'GO TO SCHEDULED VIDEOS',
      { ...LIVE, livesSelectedOnChannel: true },
      ['fetchDataFavorivesVideosTrigger 3', 'setLivesSelectedOnFavoriteChannel 3 false'],
    ],
  ])('%s goes through the favourites lists', async (label, channel, expected) => {
    const t = await createTestStore();
    t.store.dispatch(favoritesActions.fetchDataSuccess([{ channelTubeId: 3, channel }]));
    await show(t, <Favorites />);
    await pressPreview(3);
    // Taken after first show and the card press, so the requests made when the list appeared are
    // not mistaken for those of the button.
    const from = t.actions.length;
    await pressButton(label);
    expect(walked(t, from).slice(0, 2)).toEqual(expected);
  });
});
