/*
 * Holds the progress of a rating together with the channel record it returned. Success stores the
 * record and sets the flags in one action, so a subscriber that sees `done` finds the record
 * already there. The record then stays until the next Success or until it is explicitly cleared.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import type { Channel, Id } from '../types';

export interface GradingChannelState extends RequestFlags {
  /** The rated channel as the service returns it, with its new average; cleared by the dialog. */
  data: Channel | null;
}

export const initialState: GradingChannelState = { data: null, ...clearFlags() };

export interface ChannelRating {
  channelId: Id;
  /** Whole stars, 1 to 5. */
  mark: number;
}

export const gradingChannelSlice = createSlice({
  name: 'gradingChannel',
  initialState,
  reducers: {
    fetchDataTrigger(state, _action: PayloadAction<ChannelRating>) {
      flagRules.trigger(state);
    },
    fetchDataSuccess(state, action: PayloadAction<Channel | null>) {
      state.data = action.payload;
      flagRules.success(state);
    },
    // Touches only the flags, so a record from an earlier rating is kept.
    fetchDataFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state, action.payload);
    },
    fetchDataFulfilled(state) {
      flagRules.fulfilled(state);
    },
    nullifyDradingChannelData(state) {
      state.data = null;
    },
  },
});

export const gradingChannelActions = gradingChannelSlice.actions;
