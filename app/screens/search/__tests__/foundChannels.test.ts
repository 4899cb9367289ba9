/*
 * Checks the plain functions behind the search's channel results: the requests built after a
 * search, a card's values, the programme it shows and the channel-list entry picked for the
 * player. Nothing is dispatched; each test passes small literals to a function and compares what
 * it returns. Ids appear both as numbers and as text, because matches have to hold across the two
 * forms.
 */
import { indexProgrammes } from '@/features/guide/programmes';
import type { SearchChannel } from '@/state/search/slice';
import type { Video } from '@/state/types';

import { channelForResult, resultCard, resultProgramme, resultWalk } from '../foundChannels';

/**
 * `over` is spread last, so it replaces the default id 7; other fields stay absent unless a case
 * names them.
 */
const r = (over: Partial<SearchChannel>): SearchChannel => ({ channelTubeId: 7, ...over });

describe('programme requests after a search', () => {
  it('asks live-first channels for their live videos and the others for their schedule, in order', () => {
    const walk = resultWalk([
      r({ channelTubeId: 7 }),
      r({ channelTubeId: '9', liveAvailable: true, playLiveFirst: true }),
      // Live without playing live first: the schedule, and no category rule applies.
      r({ channelTubeId: 11, liveAvailable: true }),
    ]);
    // Three results give four actions, since the live-first one also records its choice. Ids keep
    // the form they came in: '9' stays text.
    expect(walk.map((a) => [a.type, a.payload])).toEqual([
      ['videos/fetchDataSearchVideosOnChannelsTrigger', { channelId: 7 }],
      ['videos/fetchDataLiveVideosTrigger', { channelId: '9' }],
      ['home/setLivesSelectedOnSearchChannel', { channelId: '9', value: true }],
      ['videos/fetchDataSearchVideosOnChannelsTrigger', { channelId: 11 }],
    ]);
  });

  // Each row is an argument list, so `[null]` passes null and `[[]]` passes an empty array.
  it.each([[null], [[]]])('asks nothing for %p', (channels) => {
    expect(resultWalk(channels)).toEqual([]);
  });
});

describe('a result’s card', () => {
  const favorites = [{ channelTubeId: '7', channel: { id: '7' } }];
  it.each([
    ['a named result', r({ name: 'Sea' }), { id: 7, name: 'Sea', isFavorite: true }],
    ['a result without a name', r({ name: '' }), { name: 'None' }],
    ['a result whose name is missing', r({}), { name: 'None' }],
    ['a numeric id against a text favourite', r({ channelTubeId: 7 }), { isFavorite: true }],
    ['another id', r({ channelTubeId: 8 }), { id: 8, isFavorite: false }],
    ['no picture: a single blank', r({ pictureUrl: '' }), { image: ' ' }],
    ['a locked result', r({ isVerified: false }), { isVerified: false }],
  ])('%s', (_case, result, expected) => {
    // A partial match, so a row lists only the values it is about.
    expect(resultCard(result, favorites)).toMatchObject(expected);
  });

  const v = (channelId: string, title: string): Video => ({ channelId, title });
  // Titles tell the two indexes apart, and channel 8's 'other' would surface if videos were not
  // picked by channel.
  const search = indexProgrammes([v('7', 'scheduled'), v('8', 'other')]);
  const live = indexProgrammes([v('7', 'live')]);
  it.each([
    ['the schedule while live is not chosen', r({ liveAvailable: true }), ['scheduled']],
    [
      'the live videos once chosen',
      r({ liveAvailable: true, livesSelectedOnSearchChannel: true }),
      ['live'],
    ],
    [
      'the schedule when the channel has no live',
      r({ livesSelectedOnSearchChannel: true }),
      ['scheduled'],
    ],
    ['an empty programme for a channel the list lacks', r({ channelTubeId: 9 }), []],
  ])('shows %s', (_case, result, titles) => {
    // A null programme would turn into undefined here and fail against `[]`, which keeps "empty"
    // distinct from "none".
    expect(resultProgramme(result, search, live)?.map((x) => x.title)).toEqual(titles);
  });

  it('shows no programme at all while the store holds none', () => {
    expect(resultProgramme(r({}), indexProgrammes(null), indexProgrammes(null))).toBeNull();
  });
});

describe('the channel "WATCH NOW" selects', () => {
  const list = [{ id: 1 }, { id: '7', name: 'Sea' }];
  it.each([
    ['the entry of the same id text', list, 7, { id: '7', name: 'Sea' }],
    ['nothing when the page lacks it', list, 9, null],
    ['no change without a channel list', [], 7, undefined],
    ['no change with an absent list', null, 7, undefined],
  ])('%s', (_case, channels, id, expected) => {
    // `toEqual` tells null from undefined, and callers treat the two differently.
    expect(channelForResult(channels, id)).toEqual(expected);
  });
});
