/*
 * Reads the settings part of the root state through memoised selectors built on one base selector.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

/**
 * If the slice is absent, the initial state stands in, so the selectors below give null data
 * instead of throwing.
 */
export const selectDomain = (state: RootState) => state.customSettings ?? initialState;

export const selectCustomSettings = createSelector(selectDomain, (s) => s.data);
export const selectFetchLoadingCustomSettings = createSelector(
  selectDomain,
  (s) => s.fetch.loading,
);
export const selectFetchDone = createSelector(selectDomain, (s) => s.fetch.done);
export const selectFetchError = createSelector(selectDomain, (s) => s.fetch.error);
