import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import { sameIdText } from '../lists';
import type { Channel, Id, Video } from '../types';

/** A channel of a search result; `channelTubeId` plays the role of a channel's `id`. */
export interface SearchChannel {
  channelTubeId: Id;
  userId?: Id;
  name?: string;
  description?: string;
  pictureUrl?: string;
  isLocked?: unknown;
  isVerified?: boolean;
  liveAvailable?: boolean;
  playLiveFirst?: boolean;
  marked?: boolean;
  averageMark?: number;
  livesSelectedOnSearchChannel?: boolean;
  [member: string]: unknown;
}

export interface SearchResult {
  channels?: SearchChannel[];
  videos?: Video[];
  [member: string]: unknown;
}

export interface SearchState {
  searchInputValue: string | null;
  searchData: SearchResult | null;
  fetch: RequestFlags;
}

export const initialState: SearchState = {
  searchInputValue: null,
  searchData: null,
  fetch: clearFlags(),
};

export interface SearchRequest {
  searchInput: string | null;
  /** Always "1"; the service is not sent it. */
  page?: string;
}

/** A copy of the result with the matching channels copied and patched. */
function patchChannels(
  data: SearchResult | null,
  matches: (c: SearchChannel | undefined) => boolean,
  patch: Partial<SearchChannel>,
): SearchResult {
  const next: SearchResult = { ...data };
  if (Array.isArray(data?.channels) && data.channels.length > 0) {
    next.channels = data.channels.map((c) => (matches(c) ? { ...c, ...patch } : c));
  }
  return next;
}

// The slice under `search` has always carried the name `home`: its action types say so.
export const searchSlice = createSlice({
  name: 'home',
  initialState,
  reducers: {
    inputChangeHandler(state, action: PayloadAction<string | null>) {
      state.searchInputValue = action.payload;
    },
    fetchDataTrigger(state, _action: PayloadAction<SearchRequest>) {
      flagRules.trigger(state.fetch);
    },
    // Success and Failed end the loading here; Fulfilled only clears `done`.
    fetchDataSuccess(state, action: PayloadAction<SearchResult | null>) {
      state.searchData = action.payload ?? null;
      state.fetch.done = true;
      state.fetch.loading = false;
    },
    fetchDataFailed(state, action: PayloadAction<unknown>) {
      state.fetch.error = action.payload;
      state.fetch.loading = false;
    },
    fetchDataFulfilled(state) {
      state.fetch.done = false;
    },
    setLivesSelectedOnSearchChannel(
      state,
      action: PayloadAction<{ channelId: Id; value: boolean }>,
    ) {
      const { channelId, value } = action.payload;
      state.searchData = patchChannels(state.searchData, (c) => c?.channelTubeId === channelId, {
        livesSelectedOnSearchChannel: value,
      });
    },
    setSearchChannelIsVerified(state, action: PayloadAction<{ channelId: Id }>) {
      const { channelId } = action.payload;
      // Matched by text form: the password dialogs send the id as text (see setChannelIsVerified).
      state.searchData = patchChannels(
        state.searchData,
        (c) => sameIdText(c?.channelTubeId, channelId),
        { isVerified: true },
      );
    },
    updateSearchChannelAfterRate(state, action: PayloadAction<Channel>) {
      const rated = action.payload;
      if (!rated) return;
      state.searchData = patchChannels(
        state.searchData,
        (c) => sameIdText(c?.channelTubeId, rated.id),
        { marked: true, averageMark: rated.averageMark },
      );
    },
  },
});

export const searchActions = searchSlice.actions;
