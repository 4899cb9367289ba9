import { ENDPOINTS } from '@/core/endpoints';
import { adConfigClient, plainGetText } from '@/core/http';

import type { Id } from '../types';
import type { AdSettings } from './slice';

/** The channel id in text form as the query value; no channel gives an empty value. */
export const adSettingsPath = (channelId: Id | null | undefined) =>
  `${ENDPOINTS.VAST}${encodeURIComponent(channelId == null ? '' : String(channelId))}`;

export async function fetchAdSettings(channelId: Id | null | undefined): Promise<AdSettings> {
  const res = await adConfigClient().get<AdSettings>(adSettingsPath(channelId));
  return res.data;
}

/** The VAST document behind the settings, read as text whatever the status. */
export async function fetchVastDocument(settings: AdSettings | null | undefined): Promise<string> {
  const url = settings?.VastUrl;
  if (typeof url !== 'string' || url.trim() === '') {
    throw new Error('vast: the ad settings give no VastUrl');
  }
  return (await plainGetText(url)).text;
}
