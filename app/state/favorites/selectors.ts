/*
 * Gives readers the favourites list, the state of its request and the result of the last change,
 * through memoised selectors on one base.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

/**
 * The initial state stands in for an absent slice, so readers get null data instead of an error.
 */
export const selectDomain = (state: RootState) => state.favorites ?? initialState;

export const selectFavoritesChannels = createSelector(selectDomain, (s) => s.data);
export const selectFetchLoadingFavourites = createSelector(selectDomain, (s) => s.fetch.loading);
export const selectFetchDone = createSelector(selectDomain, (s) => s.fetch.done);
export const selectFetchError = createSelector(selectDomain, (s) => s.fetch.error);
/**
 * The service's answer to the last successful change, removals included: after one it can be {
 * result: 'remove' }.
 */
export const selectAddChannelState = createSelector(selectDomain, (s) => s.add.data);
/** Removals report through `add`; this stays null. */
export const selectRemoveChannelState = createSelector(selectDomain, (s) => s.remove.data);
