/*
 * Holds the server's settings record and the flags of the request that fetches it. The flag
 * changes are left to shared rules, and only a success replaces the record, so a failed request
 * keeps the one already held.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

/** The owner's app settings; only the members the app reads are named. */
export interface CustomSettings {
  hex1?: string | null;
  hex2?: string | null;
  hex3?: string | null;
  fontColor?: string | null;
  title?: string | null;
  logoHeader?: string | null;
  useVastSettings?: string | null;
  copyrightInformation?: string | null;
  faq?: string | null;
  privacyPolicy?: string | null;
  copyrightLink?: string | null;
  gdpr?: string | null;
  termsOfUse?: string | null;
  shareWithFriends?: string | null;
  instagram?: string | null;
  facebook?: string | null;
  twitter?: string | null;
  supportEmail?: string | null;
  /**
   * Members not named above stay readable, but as `unknown`, so a reader must check their type
   * first.
   */
  [member: string]: unknown;
}

export interface CustomSettingsState {
  data: CustomSettings | null;
  fetch: RequestFlags;
}

export const initialState: CustomSettingsState = { data: null, fetch: clearFlags() };

export const customSettingsSlice = createSlice({
  name: 'customSettings',
  initialState,
  reducers: {
    fetchDataTrigger(state) {
      flagRules.trigger(state.fetch);
    },
    fetchDataSuccess(state, action: PayloadAction<CustomSettings>) {
      const body = action.payload;
      // `typeof` gives 'object' for null and for arrays too, hence the separate tests. Throwing
      // before the assignment keeps the previous record; an empty object passes.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        throw new TypeError('settings: the answer is not a settings record');
      }
      // The record is replaced, not merged: with hex1 held, an answer of { title: 'New' } leaves
      // no hex1.
      state.data = body;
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

export const customSettingsActions = customSettingsSlice.actions;
