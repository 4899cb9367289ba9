/*
 * Reads the videos state for the views. Every selector goes through `selectDomain` and picks one
 * field, so its result keeps its identity until that field changes.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

/**
 * The fallback is one shared constant, so repeated reads without a videos state return the same
 * references.
 */
export const selectDomain = (state: RootState) => state.videos ?? initialState;

export const selectVideos = createSelector(selectDomain, (s) => s.data);
/**
 * Null until the first answer has been merged, unlike `selectVideos`, which starts as an empty
 * list.
 */
export const selectVideosFavorives = createSelector(selectDomain, (s) => s.dataFavoritesVideos);
export const selectSearchVideosOnChannels = createSelector(
  selectDomain,
  (s) => s.dataSearchVideosOnChannels,
);
export const selectLiveVideosData = createSelector(selectDomain, (s) => s.dataLiveVideos);
export const selectFetchLoadingVideos = createSelector(selectDomain, (s) => s.fetch.loading);
/**
 * True only between Success and Fulfilled, since the latter resets it; not a lasting sign that
 * data is there.
 */
export const selectFetchDone = createSelector(selectDomain, (s) => s.fetch.done);
export const selectFetchError = createSelector(selectDomain, (s) => s.fetch.error);
export const selectFetchLoadingFavoritesVideos = createSelector(
  selectDomain,
  (s) => s.fetchFavoritesVideos.loading,
);
export const selectFetchLoadingSearchVideosOnChannel = createSelector(
  selectDomain,
  (s) => s.fetchSearchVideosOnChannels.loading,
);
export const selectLiveVideosLoading = createSelector(
  selectDomain,
  (s) => s.fetchLiveVideos.loading,
);
export const selectLiveVideosDone = createSelector(selectDomain, (s) => s.fetchLiveVideos.done);
export const selectLiveVideosError = createSelector(selectDomain, (s) => s.fetchLiveVideos.error);
export const selectSelectedVideoId = createSelector(selectDomain, (s) => s.selectedVideoId);
