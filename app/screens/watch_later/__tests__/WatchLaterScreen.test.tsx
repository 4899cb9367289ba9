/*
 * Renders the screen with a test store and a scripted server, so a press runs through actions and
 * requests and back into the drawn tiles. Routes must be scripted before the screen renders,
 * because mounting it already sends the first request. Navigation is replaced by a spy, which lets
 * the tests read the target and its parameters. Where the moment between request and answer
 * matters, the server's reply is held on a promise that the test releases.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { act } from 'react';
import { Provider } from 'react-redux';

import { config } from '@/core/config';
import { NavigationService } from '@/navigation/NavigationService';
import { RESTRICTION_NOTE } from '@/features/videos/VideoTile';
import { watchLaterActions } from '@/state/watchLater/slice';
import { useScriptedServices, type ScriptedServer } from '@/test/scriptedServer';
import { createTestStore, waitForAction, waitForState } from '@/test/testStore';

import { EMPTY_TEXT, REMOVE_TEXT, WatchLaterScreen } from '../WatchLaterScreen';

const LIST_PATH = '/main/api/v1/services/custom/videos/app/watch_later';
/**
 * Start of the removal address; the tests append the video's ID and the rest of the path.
 */
const USERS = '/main/api/v1/services/custom/users/42';

/**
 * The base record the others are spread from. Its flags are the texts '0', not numbers, and that
 * difference decides whether a tile can be pressed.
 */
const PUBLIC = {
  videoTubeId: 501,
  title: 'Harbour at dawn',
  description: 'Boats leaving before sunrise',
  timeDuration: '30 min',
  thumbnail: 'https://img.example.test/harbour.jpg',
  isPrivate: '0',
  isRestrictedByProvider: '0',
  providerName: 'youtube',
  providerVideoId: 'abc123',
  channelName: 'Sea Channel',
  channelPictureUrl: 'https://img.example.test/sea.png',
};
/**
 * The undefined channel fields overwrite the spread values, so this record really lacks a channel
 * name and picture. Its thumbnail is a path without a host, and its length is empty.
 */
const PRIVATE = {
  ...PUBLIC,
  videoTubeId: 502,
  title: 'Backstage',
  thumbnail: '/thumbnails/thumb-06.jpg',
  isPrivate: '1',
  channelName: undefined,
  channelPictureUrl: undefined,
  timeDuration: '',
};
const RESTRICTED = {
  ...PUBLIC,
  videoTubeId: 503,
  title: 'Final match',
  isRestrictedByProvider: '1',
};
/**
 * A flag that is neither '0' nor '1' is a third case: not playable, yet not marked as restricted.
 */
const ODD_FLAG = { ...PUBLIC, videoTubeId: 504, title: 'Odd flag', isRestrictedByProvider: 'x' };
const NO_PICTURE = { ...PUBLIC, videoTubeId: 505, title: 'No picture', thumbnail: '' };

let server: ScriptedServer;
// Each test gets its own server and a fresh spy, so neither routes nor recorded calls carry over.
// The spy does nothing because no navigator is mounted here.
beforeEach(async () => {
  server = await useScriptedServices();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Scripts the list, renders the screen and returns once the first fetch is over. Null stands for a
 * failing service. The same action is awaited in both cases, since fetchDataFulfilled also follows
 * a 500 and so marks the end of the fetch, not its success.
 */
async function renderList(videos: object[] | null) {
  if (videos) server.route(LIST_PATH, { body: videos.map((video) => ({ video })) });
  else server.route(LIST_PATH, { status: 500, body: { error: 'down' } });
  const t = await createTestStore();
  await render(
    <Provider store={t.store}>
      <WatchLaterScreen />
    </Provider>,
  );
  await act(() => waitForAction(t, 'watchLater/fetchDataFulfilled'));
  return t;
}

/** The address a tile's picture loads, or "placeholder" for the bundled picture. */
const pictureOf = (index: number): string => {
  // The picture's source is an array, of which the first element is examined.
  const [source] = screen.getByTestId(`watch-later-tile-${index}-picture`).props.source;
  // A bundled image has no uri under the test renderer but a testUri with its file path. The '?'
  // makes any other picture fail the comparison instead of passing as the placeholder.
  return source.uri ?? (String(source.testUri).endsWith('video.png') ? 'placeholder' : '?');
};

describe('watch-later list', () => {
  it('asks for the list once when it first shows and draws one tile per entry', async () => {
    const t = await renderList([PUBLIC, PRIVATE]);
    expect(t.types().filter((x) => x === 'watchLater/fetchDataTrigger')).toHaveLength(1);
    // Comparing the whole request log also proves that nothing else was asked for, which counting
    // the trigger action alone would not.
    expect(server.requests.map((r) => r.url)).toEqual([LIST_PATH]);
    expect(screen.getByRole('button', { name: 'Harbour at dawn' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Backstage' })).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  // After a failed first fetch there is no list at all, and the screen must treat that like an
  // empty one.
  it.each([
    ['an empty list', [] as object[]],
    ['a list that could never be fetched', null],
  ])('shows "No videos have been added yet" for %s', async (_case, videos) => {
    await renderList(videos);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('watch-later-busy')).toBeNull();
  });

  it('shows the busy indicator and the empty text together during the first fetch', async () => {
    let release!: () => void;
    // The reply waits for the promise, whose executor runs at once and so sets release before it
    // is called below. renderList cannot serve here, because it returns only after the fetch has
    // ended.
    server.route(LIST_PATH, { hold: new Promise<void>((r) => (release = r)), body: [] });
    const t = await createTestStore();
    await render(
      <Provider store={t.store}>
        <WatchLaterScreen />
      </Provider>,
    );
    expect(screen.getByTestId('watch-later-busy')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    release();
    await act(() => waitForAction(t, 'watchLater/fetchDataFulfilled'));
    expect(screen.queryByTestId('watch-later-busy')).toBeNull();
  });

  it('pictures: a private path behind the storage prefix, a public address as is, else the placeholder', async () => {
    await renderList([PUBLIC, PRIVATE, NO_PICTURE]);
    expect(pictureOf(0)).toBe(PUBLIC.thumbnail);
    // The stored path begins with a slash, so one at the end of the base is dropped to expect a
    // single slash at the join.
    const prefix = config.OBJECT_STORAGE_URL.replace(/\/$/, '');
    expect(pictureOf(1)).toBe(`${prefix}/thumbnails/thumb-06.jpg`);
    expect(pictureOf(2)).toBe('placeholder');
  });

  it('dims a restricted tile, carries the note and ignores its press; an odd flag looks normal and ignores it too', async () => {
    await renderList([RESTRICTED, ODD_FLAG]);
    // The restriction is part of the accessible name, so the title alone would not match this
    // button.
    const restricted = screen.getByRole('button', { name: 'Final match, not available' });
    expect(within(restricted).getByText(RESTRICTION_NOTE)).toBeTruthy();
    expect(screen.getByTestId('watch-later-tile-0-picture')).toHaveStyle({ opacity: 0.5 });
    expect(restricted).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Odd flag' })).toBeDisabled();
    // The odd flag blocks the press without the note or the dimming: those depend on the text '1',
    // while pressing needs the text '0'.
    const odd = screen.getByRole('button', { name: 'Odd flag' });
    expect(within(odd).queryByText(RESTRICTION_NOTE)).toBeNull();
    expect(screen.getByTestId('watch-later-tile-1-picture')).not.toHaveStyle({ opacity: 0.5 });

    await fireEvent.press(restricted);
    await fireEvent.press(odd);
    expect(screen.queryByTestId('channel-modal')).toBeNull();
  });

  it.each([
    ['the number 0', 0],
    ['the number 1', 1],
    ['no flag', undefined],
  ])(
    'a flag given as %s is not the text "0" or "1": the tile looks normal and ignores presses',
    async (_c, flag) => {
      // The flag is written after the spread, so undefined replaces the base record's '0' too.
      await renderList([{ ...PUBLIC, title: 'Numbered', isRestrictedByProvider: flag }]);
      const tile = screen.getByRole('button', { name: 'Numbered' });
      expect(within(tile).queryByText(RESTRICTION_NOTE)).toBeNull();
      expect(tile).toBeDisabled();
      await fireEvent.press(tile);
      expect(screen.queryByTestId('channel-modal')).toBeNull();
    },
  );

  it('opens the dialog with the title, the text and "Duration " with the stored length', async () => {
    await renderList([PUBLIC, PRIVATE]);
    await fireEvent.press(screen.getByRole('button', { name: 'Harbour at dawn' }));
    const dialog = screen.getByTestId('channel-modal');
    expect(within(dialog).getByText('Harbour at dawn')).toBeTruthy();
    expect(within(dialog).getByText('Boats leaving before sunrise')).toBeTruthy();
    expect(within(dialog).getByText('Duration 30 min')).toBeTruthy();
    // The label constant ends in a space and is drawn in capitals; the text query trims its ends,
    // so the match works without the space.
    expect(within(dialog).getByText('WATCH NOW')).toBeTruthy();
    expect(within(dialog).getByText(REMOVE_TEXT.toUpperCase())).toBeTruthy();

    await fireEvent.press(screen.getByTestId('channel-modal-close'));
    expect(screen.queryByTestId('channel-modal')).toBeNull();

    // An empty length still reads "Duration ".
    await fireEvent.press(screen.getByRole('button', { name: 'Backstage' }));
    // The pattern accepts the label with or without space after it, since nothing follows it when
    // the length is empty.
    expect(within(screen.getByTestId('channel-modal')).getByText(/^Duration\s*$/)).toBeTruthy();
  });

  it('"Watch Now " opens the single video with the chosen fields, missing channel ones as the empty text', async () => {
    await renderList([PRIVATE]);
    await fireEvent.press(screen.getByRole('button', { name: 'Backstage' }));
    await fireEvent.press(screen.getByTestId('channel-modal-button-1'));
    // The stored number 502 arrives as the text '502', and the two undefined channel fields arrive
    // as ''. The call is expected right after the press, with no password step between.
    expect(NavigationService.navigate).toHaveBeenCalledWith('WatchLaterSingle', {
      videoTubeId: '502',
      videoTitle: 'Backstage',
      videoDescription: 'Boats leaving before sunrise',
      providerName: 'youtube',
      providerVideoId: 'abc123',
      isRestrictedByProvider: '0',
      channelName: '',
      channelPictureUrl: '',
    });
    expect(screen.queryByTestId('channel-modal')).toBeNull();
  });

  it('removal closes the dialog at once; the tile leaves only once the refetched list lands', async () => {
    const t = await renderList([PUBLIC, PRIVATE]);
    let release!: () => void;
    // Holding the removal's reply keeps the screen in the state between the press and the
    // service's answer.
    server.route(`${USERS}/videos/501/app/watch_later/remove`, {
      hold: new Promise<void>((r) => (release = r)),
      body: { response: { removed: true } },
    });
    // Replaces the list route after the first fetch has used it, so the refetch following the
    // removal returns one video instead of two.
    server.route(LIST_PATH, { body: [{ video: PRIVATE }] });

    await fireEvent.press(screen.getByRole('button', { name: 'Harbour at dawn' }));
    await fireEvent.press(screen.getByTestId('channel-modal-button-2'));
    // Checked before anything else is awaited, while the trigger is still the last recorded
    // action; the ID has become text here as well.
    expect(t.actions.at(-1)).toEqual(watchLaterActions.fetchRemoveTrigger({ videoTubeId: '501' }));
    expect(screen.queryByTestId('channel-modal')).toBeNull();
    expect(screen.getByTestId('watch-later-busy')).toBeTruthy();
    // The tile must still be there: the list is not shortened ahead of the service's answer.
    expect(screen.getByRole('button', { name: 'Harbour at dawn' })).toBeTruthy();

    release();
    // Waits for the stored list to shrink from two entries to one, the change that takes the tile
    // away.
    await act(() => waitForState(t.store, (s) => s.watchLater.data?.length === 1));
    expect(screen.queryByRole('button', { name: 'Harbour at dawn' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Backstage' })).toBeTruthy();
    await act(() => waitForAction(t, 'watchLater/fetchDataFulfilled'));
  });

  it('a failed removal leaves the tile in place and asks for no new list', async () => {
    const t = await renderList([PUBLIC]);
    server.route(`${USERS}/videos/501/app/watch_later/remove`, { status: 500, body: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Harbour at dawn' }));
    await fireEvent.press(screen.getByTestId('channel-modal-button-2'));
    // As with the list, the fulfilled action also ends a removal that failed.
    await act(() => waitForAction(t, 'watchLater/fetchRemoveFulfilled'));
    // The one trigger counted is the fetch on mounting; a refetch after the failure would make it
    // two.
    expect(t.types().filter((x) => x === 'watchLater/fetchDataTrigger')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Harbour at dawn' })).toBeTruthy();
  });

  it('draws a long list lazily, three to a row, rather than every tile at once', async () => {
    // Distinct IDs from 1000 to 1299 and numbered titles, so the pattern below counts just these
    // tiles.
    const many = Array.from({ length: 300 }, (_, i) => ({
      ...PUBLIC,
      videoTubeId: 1000 + i,
      title: `Saved ${i}`,
    }));
    await renderList(many);
    const drawn = screen.getAllByRole('button', { name: /^Saved \d+$/ }).length;
    expect(drawn).toBeGreaterThanOrEqual(3);
    // Fewer than 150 of the 300 tiles may be drawn; the exact number is left open because it
    // depends on the grid's first batch.
    expect(drawn).toBeLessThan(many.length / 2);
    // Only whole rows are drawn, so a count of 30 would pass and 31 would fail.
    expect(drawn % 3).toBe(0);
  });
});
