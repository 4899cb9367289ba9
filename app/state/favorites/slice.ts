import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import { requireList, sameIdText } from '../lists';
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

export const favoritesSlice = createSlice({
  name: 'favorites',
  initialState,
  reducers: {
    fetchDataTrigger(state) {
      flagRules.trigger(state.fetch);
    },
    fetchDataSuccess(state, action: PayloadAction<FavoriteEntry[]>) {
      state.data = requireList<FavoriteEntry>(action.payload, 'favorites');
      flagRules.success(state.fetch);
    },
    fetchDataFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.fetch, action.payload);
    },
    fetchDataFulfilled(state) {
      flagRules.fulfilled(state.fetch);
    },
    addChannelTrigger(state, _action: PayloadAction<FavoriteChange>) {
      flagRules.trigger(state.add);
    },
    addChannelSuccess(state, action: PayloadAction<unknown>) {
      state.add.data = action.payload;
      flagRules.success(state.add);
    },
    addChannelFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.add, action.payload);
    },
    addChannelFulfileld(state) {
      flagRules.fulfilled(state.add);
    },
    removeChannelTrigger(state, _action: PayloadAction<FavoriteChange>) {
      flagRules.trigger(state.add);
    },
    removeChannelSuccess(state, action: PayloadAction<unknown>) {
      state.add.data = action.payload;
      flagRules.success(state.add);
    },
    removeChannelFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.add, action.payload);
    },
    removeChannelFulfileld(state) {
      flagRules.fulfilled(state.add);
    },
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
      state.data = patchChannels(state.data, (c) => c?.id === channelId, { isVerified: true });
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
