/*
 * Reads the language list and its request flags from the root state, falling back to the initial
 * state, with null data, while the slice is absent.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

export const selectDomain = (state: RootState) => state.languages ?? initialState;

export const selectData = createSelector(selectDomain, (s) => s.data);
export const selectFetchLoading = createSelector(selectDomain, (s) => s.fetch.loading);
export const selectFetchDone = createSelector(selectDomain, (s) => s.fetch.done);
export const selectFetchError = createSelector(selectDomain, (s) => s.fetch.error);
