/*
 * Posts the mark for one channel, with the channel id in the path and only the mark in the body.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { mainClient } from '@/core/http';

import type { Id } from '../types';
import type { ChannelRating } from './slice';

/**
 * Encoding keeps the id within one path segment; 7 gives `/7/rate` after the endpoint.
 */
export const ratePath = (channelId: Id) =>
  `${ENDPOINTS.HOME.GRADING_CHANNEL}/${encodeURIComponent(String(channelId ?? ''))}/rate`;

export const postRating = ({ channelId, mark }: ChannelRating) =>
  mainClient().post(ratePath(channelId), { mark });
