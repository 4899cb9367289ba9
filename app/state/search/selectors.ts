/*
 * Reads the typed text, the stored result and the request flags of the search slice. All go
 * through `selectDomain`, which falls back to the initial state when the root has no `search`
 * entry.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

export const selectDomain = (state: RootState) => state.search ?? initialState;

export const selectSearchInput = createSelector(selectDomain, (s) => s.searchInputValue);
export const selectSearchData = createSelector(selectDomain, (s) => s.searchData);
export const selectFetchLoading = createSelector(selectDomain, (s) => s.fetch.loading);
export const selectSearchDone = createSelector(selectDomain, (s) => s.fetch.done);
export const selectFetchError = createSelector(selectDomain, (s) => s.fetch.error);
