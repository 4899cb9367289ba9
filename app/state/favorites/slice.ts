import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, type RequestFlags } from '@/core/effects';

import { listFetchRules, requestRecordRules, sameIdText } from '../lists';
import type { Channel, Id } from '../types';

/** One favourite as the service lists it. */
export interface FavoriteEntry {
  /** The channel's id; compare its text form with a channel's `id`. */
  channelTubeId: Id;
  channel: Channel;
  [member: string]: unknown;
}

export interface RequestFlagsWithData extends RequestFlags {
  data: unknown;
}

export interface FavoritesState {
  data: FavoriteEntry[] | null;
  fetch: RequestFlags;
  /** Additions and removals alike report here. */
  add: RequestFlagsWithData;
  /** Kept for the readers of its selector; no action changes it. */
  remove: RequestFlagsWithData;
}

export const initialState: FavoritesState = {
  data: null,
  fetch: clearFlags(),
  add: { ...clearFlags(), data: null },
  remove: { ...clearFlags(), data: null },
};

/** The channel whose favourite state changes, and its owner (for the subscription event). */
export interface FavoriteChange {
  id: Id;
  userId: Id;
}

/** Copies the entries whose channel passes the test, with the patch applied to the channel. */
function patchChannels(
  list: FavoriteEntry[] | null,
  matches: (channel: Channel | undefined) => boolean,
  patch: Partial<Channel>,
): FavoriteEntry[] | null {
  if (!list || list.length === 0) return list;
  return list.map((entry) =>
    matches(entry?.channel) ? { ...entry, channel: { ...entry.channel, ...patch } } : entry,
  );
}

const fetchRules = listFetchRules<'data', 'fetch', FavoriteEntry>('data', 'fetch', 'favorites');
/** Additions and removals share these rules: both report in `add`. */
const changeRules = requestRecordRules<'add', unknown, FavoriteChange>('add');

export const favoritesSlice = createSlice({
  name: 'favorites',
  initialState,
  reducers: {
    fetchDataTrigger: fetchRules.trigger,
    fetchDataSuccess: fetchRules.success,
    fetchDataFailed: fetchRules.failed,
    fetchDataFulfilled: fetchRules.fulfilled,
    addChannelTrigger: changeRules.trigger,
    addChannelSuccess: changeRules.success,
    addChannelFailed: changeRules.failed,
    addChannelFulfileld: changeRules.fulfilled,
    removeChannelTrigger: changeRules.trigger,
    removeChannelSuccess: changeRules.success,
    removeChannelFailed: changeRules.failed,
    removeChannelFulfileld: changeRules.fulfilled,
    setLivesSelectedOnFavoriteChannel(
      state,
      action: PayloadAction<{ channelId: Id; value: boolean }>,
    ) {
      const { channelId, value } = action.payload;
      state.data = patchChannels(state.data, (c) => c?.id === channelId, {
        livesSelectedOnChannel: value,
      });
    },
    setFavoriteChannelIsVerified(state, action: PayloadAction<{ channelId: Id }>) {
      const { channelId } = action.payload;
      // Matched by text form: the password dialogs send the id as text (see setChannelIsVerified).
      state.data = patchChannels(state.data, (c) => sameIdText(c?.id, channelId), {
        isVerified: true,
      });
    },
    updateFavoriteChannelAfterRate(state, action: PayloadAction<Channel>) {
      const rated = action.payload;
      if (!rated) return;
      state.data = patchChannels(state.data, (c) => sameIdText(c?.id, rated.id), {
        marked: true,
        averageMark: rated.averageMark,
      });
    },
  },
});

export const favoritesActions = favoritesSlice.actions;
