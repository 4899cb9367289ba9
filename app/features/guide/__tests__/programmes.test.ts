/*
 * Exercises the rules between the channel lists and the store: which programme a card shows, which
 * requests a walk of a list makes, whether the first channel starts by itself and when the
 * player's list may be replaced. Programmes are indexed by channel first and then looked up for a
 * card. Walks and the start rule return actions instead of dispatching them, so the cases can
 * inspect types, payloads and order directly.
 */
import type { Channel, Video } from '@/state/types';

import {
  cardImage,
  channelWalk,
  favoriteWalk,
  firstChannelStart,
  indexProgrammes,
  isFavoriteChannel,
  keepsPlayerList,
  shownProgramme,
  type FirstChannelInputs,
} from '../programmes';

/**
 * The customId holds channel and number, as in "1-0", so an expected list shows at once whose
 * items came back and in which order.
 */
const item = (channelId: string, n: number): Video => ({
  customId: `${channelId}-${n}`,
  videoTubeId: `v${channelId}-${n}`,
  channelId,
});

const A: Channel = { id: 1, name: 'A', isVerified: true };
const LIVE_FIRST: Channel = {
  id: 2,
  name: 'B',
  isVerified: true,
  liveAvailable: true,
  playLiveFirst: true,
};
/**
 * Live videos without playLiveFirst: an ordinary walk still asks for the schedule. The text id
 * mixes with the numeric ones above.
 */
const LIVE_ONLY: Channel = { id: '3', name: 'C', isVerified: true, liveAvailable: true };

describe('programmes of a channel', () => {
  const scheduled = indexProgrammes([item('1', 0), item('2', 0), item('1', 1)]);
  // Channel 2 is in both indexes under different numbers, so "2-0" or "2-9" tells which list was
  // used.
  const live = indexProgrammes([item('2', 9)]);

  // Live items need both the choice and liveAvailable; with the choice alone, channel 1 keeps its
  // schedule.
  it.each([
    ['scheduled items of the channel, in list order', A, ['1-0', '1-1']],
    [
      'the schedule while live is not chosen',
      { ...LIVE_FIRST, livesSelectedOnChannel: false },
      ['2-0'],
    ],
    ['the live items once chosen', { ...LIVE_FIRST, livesSelectedOnChannel: true }, ['2-9']],
    [
      'the schedule when chosen without live videos',
      { ...A, livesSelectedOnChannel: true },
      ['1-0', '1-1'],
    ],
    ['an empty list for a channel the list does not hold', { id: 7 }, []],
  ])('%s', (_, channel, ids) => {
    expect(shownProgramme(channel, scheduled, live)?.map((v) => v.customId)).toEqual(ids);
  });

  it('is null while the store holds no items at all, and stable while the list is unchanged', () => {
    // Null means the store holds nothing yet. A channel without items in a filled store gets an
    // empty list instead, as in the last case above.
    expect(shownProgramme(A, indexProgrammes([]), live)).toBeNull();
    expect(shownProgramme(A, indexProgrammes(null), live)).toBeNull();
    // toBe asks for the same array, not an equal one, so a consumer comparing by reference sees no
    // change between calls.
    expect(shownProgramme(A, scheduled, live)).toBe(shownProgramme(A, scheduled, live));
  });

  // The match uses channelTubeId. In the third case the nested channel has id 1, yet the
  // favourite's own id is 2, so the answer is false.
  it.each([
    [[{ channelTubeId: '1', channel: A }], 1, true],
    [[{ channelTubeId: 1, channel: A }], '1', true],
    [[{ channelTubeId: 2, channel: A }], 1, false],
    [null, 1, false],
  ])('favourite test %#: ids compared as text', (favorites, id, expected) => {
    expect(isFavoriteChannel(favorites, id)).toBe(expected);
  });

  it.each([
    ['https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['', ' '],
    [undefined, ' '],
    [null, ' '],
  ])('card picture of %p is %p', (url, expected) => {
    expect(cardImage(url)).toBe(expected);
  });
});

describe('walks of the channel list', () => {
  // Expected entries read "type channelId value". A channel that opens on live yields two actions
  // in a row, the request and then the live choice; the others yield one schedule request.
  it.each([
    [
      'one schedule request per channel, in list order',
      [A, { id: 4 }],
      null,
      '',
      ['videos/fetchVideosDataTrigger 1', 'videos/fetchVideosDataTrigger 4'],
    ],
    [
      'live first only with both flags',
      [LIVE_FIRST, LIVE_ONLY],
      null,
      '',
      [
        'videos/fetchDataLiveVideosTrigger 2',
        'channels/setLivesSelectedOnChannel 2 true',
        'videos/fetchVideosDataTrigger 3',
      ],
    ],
    [
      'the live category asks every channel for its live videos',
      [A, LIVE_ONLY],
      null,
      '999',
      [
        'videos/fetchDataLiveVideosTrigger 1',
        'channels/setLivesSelectedOnChannel 1 true',
        'videos/fetchDataLiveVideosTrigger 3',
        'channels/setLivesSelectedOnChannel 3 true',
      ],
    ],
    [
      'the shared channel is walked first',
      [A],
      { id: '77' },
      '',
      ['videos/fetchVideosDataTrigger 77', 'videos/fetchVideosDataTrigger 1'],
    ],
    ['nothing for an empty list, even with a shared channel', [], { id: '77' }, '', []],
    ['nothing for no list', null, null, '', []],
    [
      'a record without id asks with the empty id, never "undefined"',
      [{ name: 'no id' } as Channel],
      null,
      '',
      ['videos/fetchVideosDataTrigger '],
    ],
  ])('%s', (_, channels, shared, category, expected) => {
    const actions = channelWalk(channels as Channel[] | null, shared as Channel | null, category);
    expect(
      actions.map((a) => {
        // Schedule requests carry no value, so that part is dropped. An empty id is kept and
        // leaves a trailing space, while a missing id would appear as the word "undefined".
        const p = a.payload as { channelId: unknown; value?: boolean };
        return [a.type, String(p.channelId), p.value].filter((x) => x !== undefined).join(' ');
      }),
    ).toEqual(expected);
  });

  it('keeps the id as it is (the live choice is matched without conversion)', () => {
    // Position 1 is the live choice, after the request. A strict comparison makes the text '2'
    // fail.
    const [, select] = channelWalk([LIVE_FIRST], null, '');
    expect(select.payload).toEqual({ channelId: 2, value: true });
  });

  it('walks the favourites with their own requests and no category rule', () => {
    // The request id comes from channelTubeId. Only the schedule request and the live choice have
    // a favourites version; the live request is the one the channel walk uses.
    const actions = favoriteWalk([
      { channelTubeId: 1, channel: A },
      { channelTubeId: 2, channel: LIVE_FIRST },
    ]);
    expect(actions.map((a) => [a.type, a.payload])).toEqual([
      ['videos/fetchDataFavorivesVideosTrigger', { channelId: 1 }],
      ['videos/fetchDataLiveVideosTrigger', { channelId: 2 }],
      ['favorites/setLivesSelectedOnFavoriteChannel', { channelId: 2, value: true }],
    ]);
  });
});

describe('starting the first channel', () => {
  // The item of channel 5 sits between those of channel 1, so the result must be filtered and
  // still keep its order.
  const videos = [item('1', 0), item('5', 0), item('1', 1)];
  // Meets every condition for a start. Each refusal below changes only what it tests, so null has
  // one cause.
  const base: FirstChannelInputs = {
    channels: [A, { id: 5, isVerified: true }],
    currentChannelsPage: 0,
    filterChannels: null,
    filterLanguageId: '',
    categoryId: '',
    sortType: 'all',
    currentVideo: null,
    videos,
    shared: null,
  };

  // For a shared channel the listed copy counts too: locked in the link but unlocked in the list
  // starts "5-0". When no unlocked copy exists the result is null, without falling back to channel
  // 1, although that one could play.
  it.each<[string, Partial<FirstChannelInputs>, string[] | null]>([
    ['starts the first channel on the unfiltered first page', {}, ['1-0', '1-1']],
    ['not without channels', { channels: [] }, null],
    ['not on another page', { currentChannelsPage: 1 }, null],
    ['not with a filtered list, even an empty one', { filterChannels: [] }, null],
    ['not with a language filter', { filterLanguageId: 3 }, null],
    ['not with a category filter', { categoryId: '999' }, null],
    ['not with another sort', { sortType: 'newest' }, null],
    ['not while something is on air', { currentVideo: item('1', 0) }, null],
    ['not before any schedule is held', { videos: [] }, null],
    ['not when the first channel is locked', { channels: [{ id: 1, isVerified: false }] }, null],
    ['the shared channel instead when held', { shared: { id: '5', isVerified: true } }, ['5-0']],
    [
      'the shared channel when its listed copy was unlocked',
      { shared: { id: '5', isVerified: false } },
      ['5-0'],
    ],
    [
      'not a locked shared channel',
      {
        channels: [A, { id: 5, isVerified: false }],
        shared: { id: 5, isVerified: false },
      },
      null,
    ],
    [
      'not a locked shared channel that is not listed',
      { shared: { id: 9, isVerified: false } },
      null,
    ],
  ])('%s', (_, change, expected) => {
    const action = firstChannelStart({ ...base, ...change });
    if (expected === null) {
      expect(action).toBeNull();
    } else {
      expect(action?.type).toBe('app/setSelectedChannelVideos');
      expect((action?.payload as Video[]).map((v) => v.customId)).toEqual(expected);
    }
  });
});

describe('keeping the player list current', () => {
  const selected: Channel = { id: 1 };
  // The values are card id, verified, selected channel, playing programme and result. An empty
  // programme counts as nothing playing. A programme with items must belong to the card's channel,
  // so an item of channel 4 blocks card 1.
  it.each<[string, unknown, boolean, Channel | null, Video[] | null, boolean]>([
    ['the selected, verified card while nothing plays', '1', true, selected, null, true],
    ['also with an empty programme playing', 1, true, selected, [], true],
    ['while its own channel plays', 1, true, selected, [item('1', 0)], true],
    ['not a locked card', 1, false, selected, null, false],
    ['not another card', 2, true, selected, null, false],
    ['not without a selected channel', 1, true, null, null, false],
    ['not over a programme of another channel', 1, true, selected, [item('4', 0)], false],
  ])('%s', (_, cardId, verified, sel, playing, expected) => {
    expect(keepsPlayerList(cardId, verified, sel, playing)).toBe(expected);
  });
});
