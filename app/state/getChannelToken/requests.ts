import { ENDPOINTS } from '@/core/endpoints';
import { mainClient } from '@/core/http';

import type { ChannelPassword } from './slice';

/** Nothing typed is sent as the empty text. */
export const postChannelPassword = ({ channelId, password }: ChannelPassword) =>
  mainClient().post(ENDPOINTS.HOME.GET_CHANNEL_TOKEN, { channelId, password: password ?? '' });
