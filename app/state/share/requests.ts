import { ENDPOINTS } from '@/core/endpoints';
import { idSegment } from '@/core/pathSegment';
import { mainClient } from '@/core/http';

import type { Id } from '../types';

export const shareUrlPath = (channelId: Id) =>
  `${ENDPOINTS.SHARE.GET_SHARE_URL}/${idSegment(channelId)}/share`;

/**
 * The token comes from an outside link: it is sent as one path segment whatever it holds.
 * A link without a token still asks, with an empty last segment, and stores the refusal.
 * "." and ".." (encoded or not) would be resolved away by every URL parser and ask for
 * another resource, so they are refused here.
 */
export function shareChannelPath(token: string | null | undefined): string {
  const text = token ?? '';
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new Error('share: the link holds no channel token');
  return `${ENDPOINTS.SHARE.GET_SHARE_CHANNEL}/${encodeURIComponent(text)}`;
}

export const fetchShareUrl = ({ channelId }: { channelId: Id }) =>
  mainClient().get(shareUrlPath(channelId));
export const fetchShareChannel = async (payload: { token?: string | null } | undefined) =>
  mainClient().get(shareChannelPath(payload?.token));
