/*
 * Follows one programme row from the service's record to the saved item. The record becomes text
 * values, a press picks a dialog kind from the saved state and the row's position, and that kind
 * with the live flag fills the button slots. The values of the pressed row then form the
 * watch-later payload, together with the times as displayed and the card's name and picture.
 */
import { ClockIcon, PlayIcon, TrashIcon } from '@/components/icons';
import type { Video } from '@/state/types';

import {
  isLiveFlag,
  rowDialogKind,
  rowDialogSlots,
  rowTimes,
  rowValues,
  watchLaterIds,
  watchLaterPayload,
  type PressedItem,
  type RowDialogKind,
} from '../rows';

/** A service timestamp of local time (no zone), as the schedule sends them. */
const local = (h: number, m: number) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `2026-01-31 ${p(h)}:${p(m)}:00`;
};

/**
 * The length appears in three forms, 1800, "30 min" and "00:30:00", so the checks can tell which
 * one a result was taken from.
 */
const VIDEO: Video = {
  id: 11,
  customId: 11,
  videoTubeId: 501,
  channelId: '7',
  title: 'Harbour at dawn',
  description: 'Boats leaving',
  thumbnail: 'thumbs/501.jpg',
  startDate: local(15, 5),
  endDate: local(15, 35),
  duration: 1800,
  timeDuration: '30 min',
  durationInDate: '00:30:00',
  providerName: 'youtube',
  providerVideoId: 'abc',
  isRestrictedByProvider: '1',
  isRemovedByProvider: '0',
  isPrivate: '1',
  live: '0',
};

describe('row values', () => {
  it('hands ids, duration and flags on as text, and knows a saved item', () => {
    // The numeric 501 of the record must match the saved text '501', and a saved entry without an
    // id must do no harm.
    const saved = watchLaterIds([{ video: { videoTubeId: '501' } }, { video: {} }]);
    expect(rowValues(VIDEO, 3, saved)).toMatchObject({
      videoTubeId: '501',
      channelId: '7',
      duration: '1800',
      isRestrictedByProvider: '1',
      isRemovedByProvider: '0',
      isPrivate: '1',
      isInWatchLater: true,
      index: 3,
    });
  });

  // A zero duration becomes null, not the text '0', while missing flags do become '0'. Ids that
  // are missing turn into empty text, which is not in the saved set.
  it.each([
    ['no duration', { duration: undefined }, { duration: null }],
    ['a zero duration', { duration: 0 }, { duration: null }],
    ['no channel id', { channelId: undefined }, { channelId: '' }],
    ['no video id', { videoTubeId: undefined }, { videoTubeId: '', isInWatchLater: false }],
    [
      'flags missing',
      { isRemovedByProvider: undefined, isRestrictedByProvider: undefined, isPrivate: undefined },
      { isRemovedByProvider: '0', isRestrictedByProvider: '0', isPrivate: '0' },
    ],
    ['a numeric private flag', { isPrivate: 1 as unknown as string }, { isPrivate: '1' }],
  ])('a record with %s', (_, change, expected) => {
    expect(rowValues({ ...VIDEO, ...change }, 0, new Set(['501']))).toMatchObject(expected);
  });

  // The pattern uses \s because the formatter may put a narrow no-break space before PM instead of
  // a plain one.
  it.each([
    ['12-hour', /^3:05\sPM$/, /^3:35\sPM$/],
    ['24-hour', /^15:05$/, /^15:35$/],
  ] as const)('times under the %s preference', (format, start, end) => {
    const t = rowTimes(VIDEO.startDate, VIDEO.endDate, format);
    expect(t.start).toMatch(start);
    expect(t.end).toMatch(end);
  });

  // As text, true is "true" and not "1", so a boolean does not mark an item as live.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('live flag %p is %p (compared as text)', (flag, expected) => {
    expect(isLiveFlag(flag)).toBe(expected);
  });
});

describe('the dialog a row press opens', () => {
  // Only row 0 gets the "first" kinds; index 1 and index 4 both get the plain ones.
  it.each<[boolean, number, RowDialogKind]>([
    [false, 0, 'firstAdd'],
    [false, 1, 'add'],
    [true, 0, 'firstRemove'],
    [true, 4, 'remove'],
  ])('in watch later %p, index %p: %p', (saved, index, kind) => {
    expect(rowDialogKind(saved, index)).toBe(kind);
  });

  // Each handler is its own mock, so a slot's action can be traced back to its name by identity.
  const h = { add: jest.fn(), remove: jest.fn(), watchNow: jest.fn(), close: jest.fn() };
  // Writes each slot as "text|icon|handler" and a slot without text as null, so one line shows
  // whether all three belong together.
  const describeSlots = (kind: RowDialogKind, live: boolean) => {
    const s = rowDialogSlots(kind, live, h);
    return [1, 2, 3].map((n) => {
      const text = s[`buttonText${n}` as 'buttonText1'];
      if (!text) return null;
      const icon = s[`icon${n}` as 'icon1'];
      const action = s[`action${n}` as 'action1'];
      const name = Object.entries(h).find(([, f]) => f === action)?.[0];
      const iconName =
        icon === ClockIcon
          ? 'clock'
          : icon === TrashIcon
            ? 'trash'
            : icon === PlayIcon
              ? 'play'
              : '-';
      return `${text}|${iconName}|${name}`;
    });
  };

  // A live item loses the watch-later button in the "first" dialogs, and slot 2 stays empty
  // instead of cancel moving up. The plain add dialog is the same for live and scheduled items.
  it.each<[RowDialogKind, boolean, (string | null)[]]>([
    ['add', false, ['ADD TO WATCH LATER|clock|add', 'CANCEL|-|close', null]],
    ['add', true, ['ADD TO WATCH LATER|clock|add', 'CANCEL|-|close', null]],
    ['remove', false, ['REMOVE FROM WATCH LATER|trash|remove', 'CANCEL|-|close', null]],
    [
      'firstAdd',
      false,
      ['watch now|play|watchNow', 'add to watch later|clock|add', 'cancel|-|close'],
    ],
    ['firstAdd', true, ['watch now|play|watchNow', null, 'cancel|-|close']],
    [
      'firstRemove',
      false,
      ['watch now|play|watchNow', 'remove from watch later|trash|remove', 'cancel|-|close'],
    ],
    ['firstRemove', true, ['watch now|play|watchNow', null, 'cancel|-|close']],
  ])('%s dialog, live %p', (kind, live, expected) => {
    expect(describeSlots(kind, live)).toEqual(expected);
  });
});

describe('the watch-later payload', () => {
  it('carries the displayed times, durationInDate as duration and the card as channel', () => {
    // Here duration is the text '1800', yet the payload must carry '00:30:00' under that name.
    const values = rowValues(VIDEO, 2, new Set());
    const pressed: PressedItem = { ...values, startText: '3:05 PM', endText: '3:35 PM' };
    // The id goes in as a number and must come out as text, like the other ids in the payload.
    const payload = watchLaterPayload(501, pressed, { name: 'Sea', image: ' ' });
    expect(payload).toEqual({
      videoTubeId: '501',
      title: 'Harbour at dawn',
      description: 'Boats leaving',
      providerVideoId: 'abc',
      channelId: '7',
      duration: '00:30:00',
      timeDuration: '30 min',
      isRemovedByProvider: '0',
      isRestrictedByProvider: '1',
      isPrivate: '1',
      startDate: '3:05 PM',
      endDate: '3:35 PM',
      providerName: 'youtube',
      durationInDate: '00:30:00',
      thumbnail: 'thumbs/501.jpg',
      channelName: 'Sea',
      channelPictureUrl: ' ',
    });
    // The body's member order is the slice's; the payload keeps it too.
    expect(Object.keys(payload).slice(0, 6)).toEqual([
      'videoTubeId',
      'title',
      'description',
      'providerVideoId',
      'channelId',
      'duration',
    ]);
  });
});
