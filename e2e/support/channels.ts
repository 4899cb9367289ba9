import { expect, type APIRequestContext } from '@playwright/test';

import { formatLocalDate } from '../../app/core/time';
import { API_URL } from './env';

/** The owner's part of the main API, as the build (USER_ID 42) calls it. */
export const OWNER = `${API_URL}api/v1/services/custom/users/42/`;

export interface ChannelRow {
  id: number;
  name: string;
  isVerified: boolean;
  liveAvailable: boolean;
  playLiveFirst: boolean;
}

/** The first page of the channel list, as the home screen asks for it. */
export async function firstChannels(request: APIRequestContext): Promise<ChannelRow[]> {
  return (await (await request.get(`${OWNER}channels?&skip=0&take=10`)).json()) as ChannelRow[];
}

/** The zone the browser and the services' answers share: this machine's. */
export const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** One programme item, as far as the browser tests read it. */
export interface ScheduleItem {
  channelId: string;
  startDate: string;
  endDate: string;
  providerName: string;
  providerVideoId: string;
  isRestrictedByProvider: string;
}

/** A channel's programme of the local day holding `ms`, as the app asks for it. */
export async function schedule(request: APIRequestContext, channelId: number, ms: number) {
  const res = await request.get(
    `${OWNER}channels/video?channels_ids=${channelId}&dates=${formatLocalDate(ms)}` +
      `&page=1&per_page=6000&all_videos=1&timezone=${encodeURIComponent(ZONE)}`,
  );
  expect(res.status()).toBe(200);
  return (await res.json()) as ScheduleItem[];
}
