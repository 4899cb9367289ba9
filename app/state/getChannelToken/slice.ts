/*
 * Keeps the loading, done and error flags of the password check, changed only through the shared
 * `flagRules`. The saga reads the trigger's payload and puts the other three actions as the call
 * proceeds.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import type { Id } from '../types';

/** Only the progress of the check: the service's answer is not kept, the client's cookies do the rest. */
export type GetChannelTokenState = RequestFlags;

export const initialState: GetChannelTokenState = clearFlags();

export interface ChannelPassword {
  channelId: Id;
  password: string;
}

export const getChannelTokenSlice = createSlice({
  name: 'getChannelToken',
  initialState,
  reducers: {
    // The payload is left unstored on purpose: the password must not appear in the serialised
    // state, which the tests search for it.
    fetchDataTrigger(state, _action: PayloadAction<ChannelPassword>) {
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
  },
});

export const getChannelTokenActions = getChannelTokenSlice.actions;
