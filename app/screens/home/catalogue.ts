import type { Dispatch } from '@reduxjs/toolkit';

import { categoriesActions } from '@/state/categories/slice';
import { resetGuideFilters } from '@/state/channels/guideFilters';
import { channelsActions } from '@/state/channels/slice';
import { favoritesActions } from '@/state/favorites/slice';

import { pageRequest } from './paging';

/** Favourites are asked for a moment after the catalogue, so the first page goes out first. */
export const FAVORITES_DELAY_MS = 2000;

/**
 * Puts the guide back on the unfiltered first page and asks for it. `beforeFetch` runs just
 * before the page request (pull-to-refresh resets its pager there).
 */
export function catalogueReset(dispatch: Dispatch, beforeFetch?: () => void): void {
  resetGuideFilters(dispatch);
  beforeFetch?.();
  dispatch(channelsActions.fetchDataTrigger(pageRequest(0)));
}

/** The categories at once and the favourites a moment later (the timer is not cancelled). */
export function fetchSectionsAndFavorites(dispatch: Dispatch): void {
  dispatch(categoriesActions.fetchDataAllCategoriesTrigger());
  setTimeout(() => dispatch(favoritesActions.fetchDataTrigger()), FAVORITES_DELAY_MS);
}
