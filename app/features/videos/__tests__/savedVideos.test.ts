/*
 * Exercises the watch-later rules as plain functions on plain values, so no component or store
 * takes part. The first group follows a thumbnail to the address a tile shows, the second compares
 * flags and ids, and the third takes a saved record through the chosen video to the route
 * parameters. Several tables pair a flag's text with the number of the same look, because flags
 * are tested by strict equality while ids are first turned into text.
 */
import {
  chooseVideo,
  durationLine,
  isInWatchLater,
  isPlayable,
  savedVideoParams,
  storageAddress,
  tileLabel,
  tilePictureAddress,
} from '../savedVideos';

/**
 * Has no trailing slash, so the row whose path has no leading slash shows both parts run together
 * as `bucketthumbs/a.jpg`.
 */
const PREFIX = 'https://storage.example.test/bucket';

describe('tile picture address', () => {
  it.each([
    ['a private path joined to the prefix', '/thumbs/a.jpg', '1', `${PREFIX}/thumbs/a.jpg`],
    [
      'a private path with no slash of its own, joined as it is',
      'thumbs/a.jpg',
      '1',
      `${PREFIX}thumbs/a.jpg`,
    ],
    // Flags are the texts "0" and "1": the number 1 is neither, so the path is used as it is.
    ['a private flag given as a number', '/thumbs/a.jpg', 1, '/thumbs/a.jpg'],
    ['a public address unchanged', 'https://img.test/a.jpg', '0', 'https://img.test/a.jpg'],
    [
      'a public address with an odd flag unchanged',
      'https://img.test/a.jpg',
      'yes',
      'https://img.test/a.jpg',
    ],
    [
      'a public address without a flag unchanged',
      'https://img.test/a.jpg',
      undefined,
      'https://img.test/a.jpg',
    ],
    ['no thumbnail: the placeholder', '', '1', null],
    ['a missing thumbnail: the placeholder', undefined, '0', null],
    ['a thumbnail that is not text: the placeholder', 42, '0', null],
  ])('%s', (_case, thumbnail, isPrivate, expected) => {
    expect(tilePictureAddress(thumbnail, isPrivate, PREFIX)).toBe(expected);
  });

  // A slash is dropped only when both sides bring one, and none is added when neither does: the
  // last row therefore ends in `bucketa.jpg`.
  it.each([
    ['https://s.test/bucket', '/a.jpg', 'https://s.test/bucket/a.jpg'],
    // A prefix set with its own trailing slash must not give a doubled one.
    ['https://s.test/bucket/', '/a.jpg', 'https://s.test/bucket/a.jpg'],
    ['https://s.test/bucket/', 'a.jpg', 'https://s.test/bucket/a.jpg'],
    ['https://s.test/bucket', 'a.jpg', 'https://s.test/bucketa.jpg'],
  ])('storage address of %s and %s', (prefix, path, expected) => {
    expect(storageAddress(prefix, path)).toBe(expected);
  });
});

describe('flags and ids compared as text', () => {
  it.each([
    ['0', true],
    [0, false],
    [' 0', false],
    ['1', false],
    [1, false],
    ['', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('restriction flag %p playable: %p', (flag, playable) => {
    expect(isPlayable(flag)).toBe(playable);
  });

  // One numeric id, one text id and one entry without an id. The last gives the undefined and
  // empty ids something they could wrongly match: both have the text form '', which is refused
  // before any entry is compared.
  const list = [{ video: { videoTubeId: 501 } }, { video: { videoTubeId: 'v-7' } }, { video: {} }];
  it.each([
    ['a text id against a numeric entry', '501', true],
    ['a numeric id against a numeric entry', 501, true],
    ['a text id against a text entry', 'v-7', true],
    ['an id the list lacks', '502', false],
    ['no id at all never matches an entry without one', undefined, false],
    ['the empty id never matches', '', false],
  ])('%s', (_case, id, expected) => {
    expect(isInWatchLater(list, id)).toBe(expected);
  });

  it('finds nothing in an absent list', () => {
    expect(isInWatchLater(null, '501')).toBe(false);
  });
});

describe('chosen video and its parameters', () => {
  // The number 501 must come out as the text '501'. The length is given but not expected back,
  // since the route parameters do not carry it; `toEqual` would fail if it were passed on.
  it('hands the single-video screen every field, the missing channel ones as the empty text', () => {
    const chosen = chooseVideo({
      videoTubeId: 501,
      title: 'Harbour',
      description: 'Boats',
      timeDuration: '30 min',
      providerVideoId: 'abc',
      providerName: 'youtube',
      isRestrictedByProvider: '0',
    });
    expect(savedVideoParams(chosen)).toEqual({
      videoTubeId: '501',
      videoTitle: 'Harbour',
      videoDescription: 'Boats',
      providerName: 'youtube',
      providerVideoId: 'abc',
      isRestrictedByProvider: '0',
      channelName: '',
      channelPictureUrl: '',
    });
  });

  // The blank after "Duration" stays when there is no length, and undefined must not be printed as
  // a word.
  it.each([
    ['30 min', 'Duration 30 min'],
    ['', 'Duration '],
    [undefined, 'Duration '],
  ])('time line of %p', (timeDuration, line) => {
    expect(durationLine(timeDuration)).toBe(line);
  });

  it.each([
    ['Harbour', '0', 'Harbour'],
    ['Harbour', '1', 'Harbour, not available'],
    ['Harbour', 1, 'Harbour'],
    ['', '0', 'Untitled video'],
  ])('tile of %p with restriction %p is named %p', (title, flag, label) => {
    expect(tileLabel(title, flag)).toBe(label);
  });
});
