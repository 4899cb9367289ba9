/*
 * Posts the viewer's mark for one channel: `idSegment` puts the channel id into the path, and the
 * body carries only `mark`.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { idSegment } from '@/core/pathSegment';
import { mainClient } from '@/core/http';

import type { Id } from '../types';
import type { ChannelRating } from './slice';

export const ratePath = (channelId: Id) =>
  `${ENDPOINTS.HOME.GRADING_CHANNEL}/${idSegment(channelId)}/rate`;

export const postRating = ({ channelId, mark }: ChannelRating) =>
  mainClient().post(ratePath(channelId), { mark });
