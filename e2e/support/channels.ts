import type { APIRequestContext } from '@playwright/test';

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
