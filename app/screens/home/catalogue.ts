import type { Dispatch } from '@reduxjs/toolkit';

import { appActions } from '@/state/app/slice';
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

/**
 * The new day's reset. The store's clock first reads the device clock: its last tick may still
 * lie before midnight, and the channel list starts its first channel only while nothing is on
 * air, so a schedule that arrives before the next tick (from a copy fetched ahead) would find
 * yesterday's last item still on air and the new day would not start.
 */
export function midnightReset(dispatch: Dispatch, nowMs = Date.now()): void {
  dispatch(appActions.setCurrentTime(new Date(nowMs).toISOString()));
  catalogueReset(dispatch);
}

/** The categories at once and the favourites a moment later (the timer is not cancelled). */
export function fetchSectionsAndFavorites(dispatch: Dispatch): void {
  dispatch(categoriesActions.fetchDataAllCategoriesTrigger());
  setTimeout(() => dispatch(favoritesActions.fetchDataTrigger()), FAVORITES_DELAY_MS);
}
