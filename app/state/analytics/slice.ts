import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The body of every analytics post. */
export interface ViewingEvent {
  source: string;
  action: 'play_channel' | 'subscription' | string;
  user_id: string;
  client_id: unknown;
  channel_id: unknown;
}

export interface AnalyticsState {
  loading: boolean;
  done: boolean;
  error: unknown;
  /** Handle of the heartbeat timer of this run; never saved, since a handle names a timer of one run. */
  analyticsInterval: unknown;
}

export const initialState: AnalyticsState = {
  loading: false,
  done: false,
  error: null,
  analyticsInterval: null,
};

export const analyticsSlice = createSlice({
  name: 'analytics',
  initialState,
  reducers: {
    fetchDataTrigger(state, _action: PayloadAction<ViewingEvent>) {
      state.loading = true;
      state.done = false;
      state.error = null;
    },
    fetchDataSuccess(state) {
      state.done = true;
    },
    fetchDataFailed(state, action: PayloadAction<unknown>) {
      state.error = action.payload;
    },
    fetchDataFulfilled(state) {
      state.loading = false;
      state.done = false;
    },
    setAnalyticsInterval(state, action: PayloadAction<unknown>) {
      state.analyticsInterval = action.payload;
    },
  },
});

export const analyticsActions = analyticsSlice.actions;
