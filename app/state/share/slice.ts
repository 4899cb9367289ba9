/*
 * Keeps one record for each of the two share requests, with the answer in `data` beside the
 * request flags. The case reducers come from `requestRecordRules`, and the actions made here are
 * what the sagas listen for and dispatch.
 */
import { createSlice } from '@reduxjs/toolkit';

import { clearFlags, type RequestFlags } from '@/core/effects';

import { requestRecordRules } from '../lists';

import type { Channel, Id } from '../types';

export interface ShareUrlAnswer {
  /** The link text handed to the share sheet. */
  url?: string;
  /**
   * Other members of the answer are kept but typed `unknown`, so they must be narrowed before use.
   */
  [member: string]: unknown;
}

export interface ShareState {
  /**
   * `data` is null until an answer has been stored.
   */
  fetchShareUrl: RequestFlags & { data: ShareUrlAnswer | null };
  fetchShareChannel: RequestFlags & { data: Channel | null };
}

/** Never saved: a lookup belongs to the run that made it. */
export const initialState: ShareState = {
  fetchShareUrl: { data: null, ...clearFlags() },
  fetchShareChannel: { data: null, ...clearFlags() },
};

/**
 * The type arguments give the record's key in `ShareState`, the type of its data and the payload
 * of its trigger.
 */
const urlRules = requestRecordRules<'fetchShareUrl', ShareUrlAnswer | null, { channelId: Id }>(
  'fetchShareUrl',
);
const channelRules = requestRecordRules<
  'fetchShareChannel',
  Channel | null,
  { token?: string | null }
>('fetchShareChannel');

export const shareSlice = createSlice({
  name: 'share',
  initialState,
  reducers: {
    fetchShareUrlTrigger: urlRules.trigger,
    fetchShareUrlSuccess: urlRules.success,
    fetchShareUrlFailed: urlRules.failed,
    fetchShareUrlFulfilled: urlRules.fulfilled,
    fetchShareChannelTrigger: channelRules.trigger,
    fetchShareChannelSuccess: channelRules.success,
    fetchShareChannelFailed: channelRules.failed,
    fetchShareChannelFulfilled: channelRules.fulfilled,
  },
});

export const shareActions = shareSlice.actions;
