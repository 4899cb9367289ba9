/*
 * Reads the ad feed state: the settings request with its flags, and the document text. The
 * memoized steps return the same reference until their part of the state changes.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { initialState } from './slice';

export const selectDomain = (state: RootState) => state.vastFeed ?? initialState;
const selectVastConfig = createSelector(selectDomain, (s) => s.fetchVastConfig);

export const selectVastConfigData = createSelector(selectVastConfig, (f) => f.data);
export const selectVastConfigLoading = createSelector(selectVastConfig, (f) => f.loading);
export const selectVastConfigDone = createSelector(selectVastConfig, (f) => f.done);
export const selectVastConfigError = createSelector(selectVastConfig, (f) => f.error);
/**
 * Null until a document is offered, and also when a run found neither an ad nor a stored copy.
 */
export const selectVastXmlData = createSelector(selectDomain, (s) => s.fetchVastXml.data);
