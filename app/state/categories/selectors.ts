/*
 * Reads the category list and its request flags, falling back to the slice's initial state when
 * the store has no categories entry, so callers get null and cleared flags.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

export const selectDomain = (state: RootState) => state.categories ?? initialState;

export const selectAllCategories = createSelector(selectDomain, (s) => s.dataAll);
export const selectFetchLoadingCategoriesAll = createSelector(
  selectDomain,
  (s) => s.fetchAll.loading,
);
export const selectFetchDone = createSelector(selectDomain, (s) => s.fetchAll.done);
export const selectFetchError = createSelector(selectDomain, (s) => s.fetchAll.error);
