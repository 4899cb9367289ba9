/*
 * Exposes the channel slice field by field: the main page, the live list, and the filtered listing
 * with its settings. The selectors start from one domain selector, and those for the filter pass
 * through a shared step for that branch. They hand out stored references without copying, so a
 * result changes only when its field does.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

/**
 * When the store has no channels entry the defaults answer instead, giving null lists and the
 * section name "All".
 */
export const selectDomain = (state: RootState) => state.channels ?? initialState;
const selectFilter = createSelector(selectDomain, (s) => s.filterChannels);

export const selectChannels = createSelector(selectDomain, (s) => s.data);
export const selectFetchLoadingChannels = createSelector(selectDomain, (s) => s.fetch.loading);
export const selectFetchError = createSelector(selectDomain, (s) => s.fetch.error);
export const selectFetchDone = createSelector(selectDomain, (s) => s.fetch.done);
export const selectLiveChannels = createSelector(selectDomain, (s) => s.liveChannels.data);
export const selectLiveChannelsLoading = createSelector(
  selectDomain,
  (s) => s.liveChannels.fetch.loading,
);
export const selectLiveChannelsError = createSelector(
  selectDomain,
  (s) => s.liveChannels.fetch.error,
);
export const selectLiveChannelsDone = createSelector(
  selectDomain,
  (s) => s.liveChannels.fetch.done,
);
export const selectFilterChannels = createSelector(selectFilter, (f) => f.data);
/**
 * Reads the filter branch's own flags, which a filtered page request leaves alone; its progress
 * shows in `selectFetchLoadingChannels`.
 */
export const selectFilterFetchLoading = createSelector(selectFilter, (f) => f.fetch.loading);
export const selectFilterFetchDone = createSelector(selectFilter, (f) => f.fetch.done);
export const selectFilterSectionName = createSelector(selectFilter, (f) => f.sectionName);
export const selectFilterLanguageId = createSelector(selectFilter, (f) => f.languageId);
export const selectSortTypeFilter = createSelector(selectFilter, (f) => f.sortType);
export const selectCategoryId = createSelector(selectFilter, (f) => f.categoryId);
export const selectCategoryName = createSelector(selectFilter, (f) => f.categoryName);
