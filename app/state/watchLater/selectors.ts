/*
 * Reads the watch-later state for its consumers: the list, and the progress flags of the fetch,
 * the addition and the removal. The selectors build on `selectDomain` and are memoised, so they
 * recompute only when their input changes.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

/**
 * Falls back to the shared `initialState` object when the slice is absent, so repeated reads
 * return the same reference.
 */
export const selectDomain = (state: RootState) => state.watchLater ?? initialState;

export const selectWatchLater = createSelector(selectDomain, (s) => s.data);
export const selectFetchLoadingWatchLater = createSelector(selectDomain, (s) => s.fetch.loading);
export const selectFetchDone = createSelector(selectDomain, (s) => s.fetch.done);
export const selectFetchError = createSelector(selectDomain, (s) => s.fetch.error);
/**
 * The flag selectors below start from this branch, so a change to the list alone does not
 * recompute them.
 */
export const selectWatchLaterAdd = createSelector(selectDomain, (s) => s.add);
export const selectWatchLaterAddLoading = createSelector(selectWatchLaterAdd, (f) => f.loading);
export const selectWatchLaterAddDone = createSelector(selectWatchLaterAdd, (f) => f.done);
export const selectWatchLaterAddError = createSelector(selectWatchLaterAdd, (f) => f.error);
export const selectWatchLaterRemove = createSelector(selectDomain, (s) => s.remove);
export const selectWatchLaterRemoveLoading = createSelector(
  selectWatchLaterRemove,
  (f) => f.loading,
);
export const selectWatchLaterRemoveDone = createSelector(selectWatchLaterRemove, (f) => f.done);
export const selectWatchLaterRemoveError = createSelector(selectWatchLaterRemove, (f) => f.error);
