/*
 * Builds the addresses of the channel listings and sends them as GET requests. The path builders
 * with parameters are separate from the senders, so an address can be checked without a network.
 */
import { ENDPOINTS } from '@/core/endpoints';
import { mainClient } from '@/core/http';

import type { FilterPageRequest, PageRequest } from './slice';

/**
 * Null and undefined become an empty value, while 0 stays "0", so a first page is sent as skip=0.
 */
const text = (value: unknown) => (value == null ? '' : encodeURIComponent(String(value)));

export const channelsPagePath = ({ channelSkip, channelTake }: PageRequest) =>
  `${ENDPOINTS.HOME.CHANNELS}?&skip=${text(channelSkip)}&take=${text(channelTake)}`;

/** The filtered listing: the sort key is the name of a parameter, empty for "all". */
export function filterPagePath(p: FilterPageRequest): string {
  // "newest" ends up as `newest=1`, while "all" leaves just `=1`.
  const sort = p.sortSelect === 'all' || p.sortSelect == null ? '' : text(p.sortSelect);
  return (
    `${ENDPOINTS.HOME.FILTER_CHANNELS}${sort}=1&language_id=${text(p.languageId)}` +
    `&category_id=${text(p.categoryId)}&skip=${text(p.channelSkip)}&take=${text(p.channelTake)}`
  );
}

export const fetchChannelsPage = (p: PageRequest) => mainClient().get(channelsPagePath(p));
export const fetchFilterPage = (p: FilterPageRequest) => mainClient().get(filterPagePath(p));
export const fetchLiveChannels = () => mainClient().get(ENDPOINTS.HOME.LIVE_CHANNELS);
