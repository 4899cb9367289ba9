/*
 * Checks how a pressed search result is turned into what leaves the screen. `pressVideo` fixes the
 * video together with the clock format, and its result feeds both the watch-later payload and the
 * parameters of the single video's screen. No store or rendering is involved.
 */
import type { Video } from '@/state/types';

import {
  foundVideoParams,
  foundVideoPayload,
  pressVideo,
  watchLaterSingleTarget,
} from '../foundVideos';

import { todayAt } from './searchFixtures';

/**
 * The flags are not all alike, so one fixed value for all three would be noticed. The channel name
 * and picture are filled in, so their absence from the payload means they were really left out.
 */
const FOUND: Video = {
  videoTubeId: 501,
  title: 'Harbour at dawn',
  description: 'Boats leaving before sunrise',
  thumbnail: '/thumbnails/thumb-06.jpg',
  startDate: todayAt(15, 5),
  endDate: todayAt(15, 35),
  channelId: '7',
  duration: 1800,
  timeDuration: '30 min',
  durationInDate: '00:30:00',
  providerName: 'youtube',
  providerVideoId: 'abc123',
  isRemovedByProvider: '1',
  isRestrictedByProvider: '0',
  isPrivate: '1',
  channelName: 'Sea Channel',
  channelPictureUrl: 'https://img.example.test/sea.png',
};

describe('found video payload', () => {
  it.each([
    ['12-hour', /^3:05\sPM$/u, /^3:35\sPM$/u],
    ['24-hour', /^15:05$/, /^15:35$/],
  ] as const)('with the %s clock sends the displayed times', (format, start, end) => {
    // The times are built from the local clock and shown in local time, so 15:05 is expected
    // whatever zone the tests run in.
    const payload = foundVideoPayload(pressVideo(FOUND, format));
    expect(payload.startDate).toMatch(start);
    expect(payload.endDate).toMatch(end);
  });

  it('sends durationInDate as the duration, each flag as it is, and no channel fields', () => {
    const payload = foundVideoPayload(pressVideo(FOUND, '24-hour'));
    expect(payload).toEqual({
      videoTubeId: '501',
      title: 'Harbour at dawn',
      description: 'Boats leaving before sunrise',
      providerVideoId: 'abc123',
      channelId: '7',
      duration: '00:30:00',
      timeDuration: '30 min',
      isRemovedByProvider: '1',
      isRestrictedByProvider: '0',
      isPrivate: '1',
      startDate: '15:05',
      endDate: '15:35',
      providerName: 'youtube',
      durationInDate: '00:30:00',
      thumbnail: '/thumbnails/thumb-06.jpg',
    });
    // `toEqual` overlooks keys whose value is undefined. These checks also rule out a channel key
    // that is present but empty.
    expect(payload).not.toHaveProperty('channelName');
    expect(payload).not.toHaveProperty('channelPictureUrl');
  });

  it('opens the single video with the five fields a search result has', () => {
    const params = foundVideoParams(pressVideo(FOUND, '12-hour'));
    expect(params).toEqual({
      videoTubeId: '501',
      videoTitle: 'Harbour at dawn',
      videoDescription: 'Boats leaving before sunrise',
      providerName: 'youtube',
      providerVideoId: 'abc123',
    });
    // The same parameters must pass through unchanged to the innermost level of the target.
    expect(watchLaterSingleTarget(params)).toEqual({
      screen: 'MainTabs',
      params: {
        screen: 'WatchLater',
        params: { screen: 'WatchLaterSingle', params, initial: false },
      },
    });
  });
});
