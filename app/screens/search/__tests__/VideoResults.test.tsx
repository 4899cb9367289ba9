/*
 * Runs the found-videos tab against a test store and a scripted server, from the pictures on the
 * tiles to the dialog's add, remove and watch buttons. `showResults` fills the grid through a real
 * search, and `listHolds` puts a chosen watch-later list into the store, which decides whether a
 * press opens the add or the remove dialog. Because the dialog is chosen at the press, the list
 * and the time format have to be in place before a tile is pressed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { act } from 'react';

import { config } from '@/core/config';
import { NavigationService } from '@/navigation/NavigationService';
import { timeFormatActions } from '@/state/timeFormat/slice';
import type { Video } from '@/state/types';
import { watchLaterActions } from '@/state/watchLater/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { waitForState } from '@/test/testStore';

import { RESTRICTION_NOTE } from '@/features/videos/VideoTile';
import { NO_VIDEOS_TEXT, VideoResults } from '../VideoResults';
import {
  renderWithStore,
  searchFor,
  todayAt,
  USERS,
  waitForActionAfter,
  WATCH_LATER_PATH,
  type TestStore,
} from './searchFixtures';

/**
 * Gives the same half hour in several forms: 15:05 to 15:35, 1800, `30 min` and `00:30:00`. The
 * tests can therefore tell which field was displayed and which was sent.
 */
const HARBOUR: Video = {
  videoTubeId: 501,
  title: 'Harbour at dawn',
  description: 'Boats leaving before sunrise',
  thumbnail: 'https://img.example.test/harbour.jpg',
  startDate: todayAt(15, 5),
  endDate: todayAt(15, 35),
  channelId: '7',
  duration: 1800,
  timeDuration: '30 min',
  durationInDate: '00:30:00',
  providerName: 'youtube',
  providerVideoId: 'abc123',
  isRemovedByProvider: '0',
  isRestrictedByProvider: '0',
  isPrivate: '0',
};
/**
 * Private, with a bare path instead of a full address, so its picture needs the storage prefix.
 */
const BACKSTAGE: Video = {
  ...HARBOUR,
  videoTubeId: 502,
  title: 'Backstage',
  thumbnail: '/thumbnails/thumb-06.jpg',
  isPrivate: '1',
};
/**
 * Differs from `HARBOUR` in what matters here by the restriction flag, which makes the tile refuse
 * presses.
 */
const FINAL: Video = {
  ...HARBOUR,
  videoTubeId: 503,
  title: 'Final match',
  isRestrictedByProvider: '1',
};
const BARE: Video = { ...HARBOUR, videoTubeId: 504, title: 'No picture', thumbnail: '' };

let server: ScriptedServer;
beforeEach(async () => {
  server = await useScriptedServices();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The tab is rendered first and the search runs afterwards, so the tiles appear through a store
 * update.
 */
async function showResults(videos: Video[]) {
  const t = await renderWithStore(<VideoResults />);
  await searchFor(t, server, { channels: [], videos });
  return t;
}

/** Fetches the watch-later list through the store, as the service answers it. */
async function listHolds(t: TestStore, videos: object[]) {
  // The service wraps each entry as `{ video }`, so plain videos are wrapped the same way here.
  server.route(WATCH_LATER_PATH, { body: videos.map((video) => ({ video })) });
  // Noted before the dispatch, so an earlier list answer in the log can't end the wait too soon.
  const seen = t.actions.length;
  await act(async () => {
    t.store.dispatch(watchLaterActions.fetchDataTrigger());
    await waitForActionAfter(t, seen, 'watchLater/fetchDataFulfilled');
  });
}

const pictureOf = (index: number): string => {
  // A remote picture has a `uri`; a bundled one has a `testUri` under the test setup. A bundled
  // `video.png` is reported as `placeholder`, and `?` marks any other bundled file.
  const [source] = screen.getByTestId(`video-result-${index}-picture`).props.source;
  return source.uri ?? (String(source.testUri).endsWith('video.png') ? 'placeholder' : '?');
};

/** A dialog button's parts: its label, and its icon when it has one. */
const buttonParts = (slot: number) =>
  screen.getByTestId(`channel-modal-button-${slot}`).children.length;

describe('video results', () => {
  it('shows "No Videos Found" for a search without videos', async () => {
    await showResults([]);
    expect(screen.getByText(NO_VIDEOS_TEXT)).toBeTruthy();
    // The text stands in place of the grid, not above an empty one.
    expect(screen.queryByTestId('video-results')).toBeNull();
  });

  it('pictures: an address as it is, a private path behind the storage prefix, else the placeholder', async () => {
    await showResults([HARBOUR, BACKSTAGE, BARE]);
    expect(pictureOf(0)).toBe(HARBOUR.thumbnail);
    // Used on its own, the private path would be a broken picture.
    const prefix = config.OBJECT_STORAGE_URL.replace(/\/$/, '');
    // The trailing slash is cut from the configured prefix because the path brings its own, so
    // exactly one slash joins them.
    expect(pictureOf(1)).toBe(`${prefix}/thumbnails/thumb-06.jpg`);
    expect(pictureOf(2)).toBe('placeholder');
  });

  it('a restricted video shows the note over a faded picture and ignores presses', async () => {
    await showResults([FINAL]);
    // The accessible name has to state the restriction too, not just the visible note.
    const tile = screen.getByRole('button', { name: 'Final match, not available' });
    expect(within(tile).getByText(RESTRICTION_NOTE)).toBeTruthy();
    expect(screen.getByTestId('video-result-0-picture')).toHaveStyle({ opacity: 0.5 });
    expect(tile).toBeDisabled();
    // The press is still sent to the disabled tile, to show that no dialog follows.
    await fireEvent.press(tile);
    expect(screen.queryByTestId('channel-modal')).toBeNull();
  });

  it('an unsaved video offers "Add to watch later"; the add sends the displayed times and no channel fields', async () => {
    const t = await showResults([HARBOUR]);
    // Set before the press, because the press is when the times are formatted.
    await act(() => t.store.dispatch(timeFormatActions.setTimeFormat('12-hour')));
    // Loads an empty list, so the video counts as unsaved and the add dialog opens.
    await listHolds(t, []);
    server.route(`${USERS}/videos/501/app/watch_later/add`, { body: { response: 'added' } });
    // Replaces the empty answer just used: the fetch that follows the add will find the video
    // saved.
    server.route(WATCH_LATER_PATH, { body: [{ video: { ...HARBOUR, videoTubeId: 501 } }] });

    await fireEvent.press(screen.getByRole('button', { name: 'Harbour at dawn' }));
    const dialog = screen.getByTestId('channel-modal');
    expect(within(dialog).getByText('Duration 30 min')).toBeTruthy();
    expect(within(dialog).getByText('WATCH NOW')).toBeTruthy();
    expect(within(dialog).getByText('ADD TO WATCH LATER')).toBeTruthy();
    // Two parts, the label and an icon; the remove dialog's first button has the label alone.
    expect(buttonParts(1)).toBe(2);

    const seen = t.actions.length;
    await fireEvent.press(screen.getByTestId('channel-modal-button-2'));
    // The dialog is gone before the server's answer is awaited, so closing does not depend on the
    // add succeeding.
    expect(screen.queryByTestId('channel-modal')).toBeNull();
    // This is the list fetched again after the add, not the answer to the add itself.
    await act(() => waitForActionAfter(t, seen, 'watchLater/fetchDataFulfilled'));
    const add = server.requests.find((r) => r.url.endsWith('/watch_later/add'));
    const { video } = JSON.parse(add!.body);
    // The numeric id 501 is sent as text, and `duration` takes the `00:30:00` form, not 1800 or
    // `30 min`.
    expect(video).toMatchObject({ videoTubeId: '501', duration: '00:30:00', isPrivate: '0' });
    // 15:05 in the 12-hour format. `\s` accepts a plain space as well as the narrow no-break space
    // that some time formatters put before PM.
    expect(video.startDate).toMatch(/^3:05\sPM$/u);
    expect(video.endDate).toMatch(/^3:35\sPM$/u);
    expect(video).not.toHaveProperty('channelName');
    expect(video).not.toHaveProperty('channelPictureUrl');

    // The refetched list now holds it: the next press offers the removal.
    await fireEvent.press(screen.getByRole('button', { name: 'Harbour at dawn' }));
    expect(screen.getByText('REMOVE FROM WATCH LATER')).toBeTruthy();
  });

  // The found video has the number 501, so the second case checks that a saved id is matched by
  // its text.
  it.each([
    ['the same numeric id', 501],
    ['its id as text', '501'],
  ])(
    'a video saved under %s offers the removal; once the store confirms, it offers the add again',
    async (_case, savedId) => {
      const t = await showResults([HARBOUR]);
      await listHolds(t, [{ ...HARBOUR, videoTubeId: savedId }]);
      server.route(`${USERS}/videos/501/app/watch_later/remove`, { body: { response: {} } });
      // From here on the list path answers with no entries, so a fetch after the removal agrees
      // with it.
      server.route(WATCH_LATER_PATH, { body: [] });

      await fireEvent.press(screen.getByRole('button', { name: 'Harbour at dawn' }));
      expect(screen.getByText('REMOVE FROM WATCH LATER')).toBeTruthy();
      // The remove form's "Watch Now " has no icon; the add form's has one.
      expect(buttonParts(1)).toBe(1);

      const seen = t.actions.length;
      await fireEvent.press(screen.getByTestId('channel-modal-button-2'));
      // The id is text in both cases: it comes from the pressed video, not from the saved entry.
      expect(t.actions[seen]).toEqual(watchLaterActions.fetchRemoveTrigger({ videoTubeId: '501' }));
      // The dialog's choice depends on the store, so the second press has to wait until the list
      // there is empty.
      await act(() => waitForState(t.store, (s) => s.watchLater.data?.length === 0));
      await fireEvent.press(screen.getByRole('button', { name: 'Harbour at dawn' }));
      expect(screen.getByText('ADD TO WATCH LATER')).toBeTruthy();
    },
  );

  // The two cases open different dialogs, yet the first button of either must lead to the same
  // place.
  it.each([
    ['not in the list', [] as object[]],
    ['in the list', [HARBOUR]],
  ])('"Watch Now " opens the watch-later tab’s single video for a video %s', async (_c, saved) => {
    const t = await showResults([HARBOUR]);
    await listHolds(t, saved);
    await fireEvent.press(screen.getByRole('button', { name: 'Harbour at dawn' }));
    await fireEvent.press(screen.getByTestId('channel-modal-button-1'));
    // The target is nested: main screens, tabs, the watch-later tab, then its single-video screen.
    // `initial: false` keeps that tab's first screen beneath the single video, so going back has
    // somewhere to land. The parameters carry the id as text along with the title, description and
    // provider fields.
    expect(NavigationService.navigate).toHaveBeenCalledWith('MainScreens', {
      screen: 'MainTabs',
      params: {
        screen: 'WatchLater',
        params: {
          screen: 'WatchLaterSingle',
          initial: false,
          params: {
            videoTubeId: '501',
            videoTitle: 'Harbour at dawn',
            videoDescription: 'Boats leaving before sunrise',
            providerName: 'youtube',
            providerVideoId: 'abc123',
          },
        },
      },
    });
    // The dialog closes on watching as well, whichever of the two was open.
    expect(screen.queryByTestId('channel-modal')).toBeNull();
  });
});
