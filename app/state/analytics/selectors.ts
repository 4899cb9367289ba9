/*
 * Memoised reads of the analytics slice, all by way of selectDomain.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

/**
 * The fallback is one shared object, so an absent slice causes no recomputation.
 */
export const selectDomain = (state: RootState) => state.analytics ?? initialState;

export const selectIsLoading = createSelector(selectDomain, (s) => s.loading);
export const selectDone = createSelector(selectDomain, (s) => s.done);
export const selectError = createSelector(selectDomain, (s) => s.error);
export const selectAnalyticsInterval = createSelector(selectDomain, (s) => s.analyticsInterval);
