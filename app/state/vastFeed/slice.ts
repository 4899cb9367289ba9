import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import type { Id } from '../types';

/** A channel's ad settings from the ad-configuration service; only the members the app reads. */
export interface AdSettings {
  VastUrl?: string;
  TimeFrom?: number | null;
  TimeTo?: number | null;
  Slottable?: boolean;
  AdFrequency?: number;
  MidRollFrequency?: number;
  [member: string]: unknown;
}

export interface VastFeedState {
  fetchVastConfig: RequestFlags & { data: AdSettings | null };
  /** `done` turns true with the first document and stays so; nothing else changes the flags. */
  fetchVastXml: RequestFlags & { data: string | null };
}

export const initialState: VastFeedState = {
  fetchVastConfig: { data: null, ...clearFlags() },
  fetchVastXml: { data: null, ...clearFlags() },
};

export const vastFeedSlice = createSlice({
  name: 'vastFeed',
  initialState,
  reducers: {
    fetchVastConfigTrigger(state, _action: PayloadAction<{ channelId: Id | null | undefined }>) {
      flagRules.trigger(state.fetchVastConfig);
    },
    fetchVastConfigSuccess(state, action: PayloadAction<AdSettings>) {
      state.fetchVastConfig.data = action.payload;
      flagRules.success(state.fetchVastConfig);
    },
    fetchVastConfigFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.fetchVastConfig, action.payload);
    },
    fetchVastConfigFulfilled(state) {
      flagRules.fulfilled(state.fetchVastConfig);
    },
    fetchVastXmlSuccess(state, action: PayloadAction<string | null>) {
      state.fetchVastXml.data = action.payload;
      flagRules.success(state.fetchVastXml);
    },
    // No effect takes this trigger and nothing dispatches the two below; kept for their readers.
    fetchVstXmlTrigger(state) {
      flagRules.trigger(state.fetchVastXml);
    },
    fetchVastXmlFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.fetchVastXml, action.payload);
    },
    fetchVastXmlFulfilled(state) {
      flagRules.fulfilled(state.fetchVastXml);
    },
  },
});

export const vastFeedActions = vastFeedSlice.actions;
