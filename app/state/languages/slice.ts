/*
 * Keeps the language list beside the flags of its request, with the reducers taken from the shared
 * list rules.
 */
import { createSlice } from '@reduxjs/toolkit';

import { clearFlags, type RequestFlags } from '@/core/effects';

import { listFetchRules } from '../lists';
import type { Language } from '../types';

export interface LanguagesState {
  data: Language[] | null;
  fetch: RequestFlags;
}

export const initialState: LanguagesState = { data: null, fetch: clearFlags() };

/**
 * The first two arguments name the state fields the rules write; the third opens the error text,
 * as in "languages: the answer is not a list".
 */
const rules = listFetchRules<'data', 'fetch', Language>('data', 'fetch', 'languages');

export const languagesSlice = createSlice({
  name: 'languages',
  initialState,
  reducers: {
    fetchDataTrigger: rules.trigger,
    fetchDataSuccess: rules.success,
    fetchDataFailed: rules.failed,
    fetchDataFulfilled: rules.fulfilled,
  },
});

export const languagesActions = languagesSlice.actions;
