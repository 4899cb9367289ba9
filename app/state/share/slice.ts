import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import type { Channel, Id } from '../types';

export interface ShareUrlAnswer {
  /** The link text handed to the share sheet. */
  url?: string;
  [member: string]: unknown;
}

export interface ShareState {
  fetchShareUrl: RequestFlags & { data: ShareUrlAnswer | null };
  fetchShareChannel: RequestFlags & { data: Channel | null };
}

/** Never saved: a lookup belongs to the run that made it. */
export const initialState: ShareState = {
  fetchShareUrl: { data: null, ...clearFlags() },
  fetchShareChannel: { data: null, ...clearFlags() },
};

export const shareSlice = createSlice({
  name: 'share',
  initialState,
  reducers: {
    fetchShareUrlTrigger(state, _action: PayloadAction<{ channelId: Id }>) {
      flagRules.trigger(state.fetchShareUrl);
    },
    fetchShareUrlSuccess(state, action: PayloadAction<ShareUrlAnswer | null>) {
      state.fetchShareUrl.data = action.payload;
      flagRules.success(state.fetchShareUrl);
    },
    fetchShareUrlFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.fetchShareUrl, action.payload);
    },
    fetchShareUrlFulfilled(state) {
      flagRules.fulfilled(state.fetchShareUrl);
    },
    fetchShareChannelTrigger(state, _action: PayloadAction<{ token?: string | null }>) {
      flagRules.trigger(state.fetchShareChannel);
    },
    fetchShareChannelSuccess(state, action: PayloadAction<Channel | null>) {
      state.fetchShareChannel.data = action.payload;
      flagRules.success(state.fetchShareChannel);
    },
    fetchShareChannelFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.fetchShareChannel, action.payload);
    },
    fetchShareChannelFulfilled(state) {
      flagRules.fulfilled(state.fetchShareChannel);
    },
  },
});

export const shareActions = shareSlice.actions;
