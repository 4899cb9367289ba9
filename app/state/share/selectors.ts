/*
 * Narrows the root state in steps, from the share record to one request and then to one member of
 * it. Each step is memoized on its input, so a change in one request does not recompute the
 * other's members.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

/**
 * The fallback is one shared object, so repeated reads without a share state keep the same
 * references.
 */
export const selectDomain = (state: RootState) => state.share ?? initialState;
const selectShareUrl = createSelector(selectDomain, (s) => s.fetchShareUrl);
const selectShareChannel = createSelector(selectDomain, (s) => s.fetchShareChannel);

export const selectShareUrlData = createSelector(selectShareUrl, (f) => f.data);
export const selectShareUrlLoading = createSelector(selectShareUrl, (f) => f.loading);
export const selectShareUrlDone = createSelector(selectShareUrl, (f) => f.done);
export const selectShareUrlError = createSelector(selectShareUrl, (f) => f.error);
export const selectShareChannelData = createSelector(selectShareChannel, (f) => f.data);
export const selectShareChannelLoading = createSelector(selectShareChannel, (f) => f.loading);
export const selectShareChannelDone = createSelector(selectShareChannel, (f) => f.done);
export const selectShareChannelError = createSelector(selectShareChannel, (f) => f.error);
