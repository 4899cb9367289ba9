import { createSlice } from '@reduxjs/toolkit';

import { clearFlags, type RequestFlags } from '@/core/effects';

import { requestRecordRules } from '../lists';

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

const configRules = requestRecordRules<
  'fetchVastConfig',
  AdSettings,
  { channelId: Id | null | undefined }
>('fetchVastConfig');
const xmlRules = requestRecordRules<'fetchVastXml', string | null>('fetchVastXml');

export const vastFeedSlice = createSlice({
  name: 'vastFeed',
  initialState,
  reducers: {
    fetchVastConfigTrigger: configRules.trigger,
    fetchVastConfigSuccess: configRules.success,
    fetchVastConfigFailed: configRules.failed,
    fetchVastConfigFulfilled: configRules.fulfilled,
    fetchVastXmlSuccess: xmlRules.success,
    // No effect takes this trigger and nothing dispatches the two below; kept for their readers.
    fetchVstXmlTrigger: xmlRules.trigger,
    fetchVastXmlFailed: xmlRules.failed,
    fetchVastXmlFulfilled: xmlRules.fulfilled,
  },
});

export const vastFeedActions = vastFeedSlice.actions;
