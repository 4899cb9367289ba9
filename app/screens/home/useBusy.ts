import { useSelector } from 'react-redux';

import { selectFetchLoadingCategoriesAll } from '@/state/categories/selectors';
import { selectFetchLoadingChannels, selectFilterFetchLoading } from '@/state/channels/selectors';
import { selectFetchLoadingFavourites } from '@/state/favorites/selectors';
import {
  selectFetchLoadingFavoritesVideos,
  selectFetchLoadingVideos,
  selectLiveVideosLoading,
} from '@/state/videos/selectors';

export interface BusyFlags {
  /** Any catalogue or schedule request of the screen is running. */
  screen: boolean;
  /** The narrower test of the channel pager. */
  paging: boolean;
  /** The filtered pager's test: its own page flag in place of the channel page's. */
  filterPaging: boolean;
}

export function useBusy(): BusyFlags {
  const channels = useSelector(selectFetchLoadingChannels);
  const categories = useSelector(selectFetchLoadingCategoriesAll);
  const favorites = useSelector(selectFetchLoadingFavourites);
  const filtered = useSelector(selectFilterFetchLoading);
  const videos = useSelector(selectFetchLoadingVideos);
  const favoriteVideos = useSelector(selectFetchLoadingFavoritesVideos);
  const liveVideos = useSelector(selectLiveVideosLoading);
  const schedules = videos || favoriteVideos || liveVideos;
  return {
    screen: channels || categories || favorites || filtered || schedules,
    paging: channels || schedules,
    filterPaging: filtered || schedules,
  };
}
