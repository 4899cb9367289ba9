/*
 * Reads the rating state from the root. The field selectors go through `selectDomain`, so they
 * yield the initial values while the root has no such slice.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

export const selectDomain = (state: RootState) => state.gradingChannel ?? initialState;

export const selectGradingChannelData = createSelector(selectDomain, (s) => s.data);
export const selectGradingChannelLoading = createSelector(selectDomain, (s) => s.loading);
export const selectGradingChannelDone = createSelector(selectDomain, (s) => s.done);
export const selectGradingChannelError = createSelector(selectDomain, (s) => s.error);
