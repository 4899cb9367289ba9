import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

/** The body of every analytics post. */
export interface ViewingEvent {
  source: string;
  action: 'play_channel' | 'subscription' | string;
  user_id: string;
  client_id: unknown;
  channel_id: unknown;
}

export interface AnalyticsState extends RequestFlags {
  /** Handle of the heartbeat timer of this run; never saved, since a handle names a timer of one run. */
  analyticsInterval: unknown;
}

export const initialState: AnalyticsState = { ...clearFlags(), analyticsInterval: null };

export const analyticsSlice = createSlice({
  name: 'analytics',
  initialState,
  reducers: {
    fetchDataTrigger(state, _action: PayloadAction<ViewingEvent>) {
      flagRules.trigger(state);
    },
    fetchDataSuccess(state) {
      flagRules.success(state);
    },
    fetchDataFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state, action.payload);
    },
    fetchDataFulfilled(state) {
      flagRules.fulfilled(state);
    },
    setAnalyticsInterval(state, action: PayloadAction<unknown>) {
      state.analyticsInterval = action.payload;
    },
  },
});

export const analyticsActions = analyticsSlice.actions;
