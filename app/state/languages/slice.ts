import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import { requireList } from '../lists';
import type { Language } from '../types';

export interface LanguagesState {
  data: Language[] | null;
  fetch: RequestFlags;
}

export const initialState: LanguagesState = { data: null, fetch: clearFlags() };

export const languagesSlice = createSlice({
  name: 'languages',
  initialState,
  reducers: {
    fetchDataTrigger(state) {
      flagRules.trigger(state.fetch);
    },
    fetchDataSuccess(state, action: PayloadAction<Language[]>) {
      state.data = requireList<Language>(action.payload, 'languages');
      flagRules.success(state.fetch);
    },
    fetchDataFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.fetch, action.payload);
    },
    fetchDataFulfilled(state) {
      flagRules.fulfilled(state.fetch);
    },
  },
});

export const languagesActions = languagesSlice.actions;
