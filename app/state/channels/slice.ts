/*
 * Holds three channel lists, the main page, the live list and the filtered listing, together with
 * request flags and filter settings. A request normally passes from its trigger to Success or
 * Failed and then Fulfilled; a good answer replaces the list, and a failure leaves the old one in
 * place. Further actions patch channels inside the lists, and they differ in how they compare ids
 * and in which lists they reach.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import { listFetchRules, requireList, sameIdText } from '../lists';
import type { Channel, Id } from '../types';

/**
 * Any text is accepted, because the key becomes the name of a query parameter; "all" is sent as an
 * empty name.
 */
export type SortType = 'all' | 'newest' | 'oldest' | 'most_subscribed' | string;

export interface ChannelsState {
  data: Channel[] | null;
  /**
   * Shared by the main page request and the filtered page request.
   */
  fetch: RequestFlags;
  liveChannels: { data: Channel[] | null; fetch: RequestFlags };
  filterChannels: {
    sectionName: string;
    sortType: SortType;
    /**
     * An empty text means no language filter.
     */
    languageId: Id | '';
    categoryId: string;
    categoryName: string | null;
    data: Channel[] | null;
    fetch: RequestFlags;
  };
}

export const initialState: ChannelsState = {
  data: null,
  fetch: clearFlags(),
  liveChannels: { data: null, fetch: clearFlags() },
  filterChannels: {
    sectionName: 'All',
    sortType: 'all',
    languageId: '',
    categoryId: '',
    categoryName: null,
    data: null,
    fetch: clearFlags(),
  },
};

export interface PageRequest {
  channelSkip: number;
  channelTake: number;
}

export interface FilterPageRequest extends PageRequest {
  sortSelect: SortType;
  languageId?: Id | '' | null;
  categoryId?: string | number | null;
}

/** Marks the rated channel (matched by id text) with the rating's average. */
function markRated(list: Channel[] | null, rated: Channel): Channel[] | null {
  if (!list || list.length === 0) return list;
  // Comparing as text lets a rated id of "2" find a channel with the number 2; later duplicates
  // stay unmarked.
  const index = list.findIndex((c) => sameIdText(c?.id, rated.id));
  if (index < 0) return list;
  const copy = list.slice();
  // Spreads the stored channel, not the rating, so other fields that come with the rating cannot
  // overwrite it.
  copy[index] = { ...list[index], marked: true, averageMark: rated.averageMark };
  return copy;
}

/** Sets one flag on every channel whose id is the very same value (no conversion). */
function setFlag(
  list: Channel[] | null,
  channelId: unknown,
  patch: Partial<Channel>,
): Channel[] | null {
  if (!list || list.length === 0) return list;
  // With strict equality the text "2" does not match the number 2, unlike in the other two
  // helpers; every match is patched, not just the first.
  return list.map((c) => (c?.id === channelId ? { ...c, ...patch } : c));
}

/** Marks every channel whose id has the same text form as verified. */
function verify(list: Channel[] | null, channelId: unknown): Channel[] | null {
  if (!list || list.length === 0) return list;
  return list.map((c) => (sameIdText(c?.id, channelId) ? { ...c, isVerified: true } : c));
}

const fetchRules = listFetchRules<'data', 'fetch', Channel, PageRequest>(
  'data',
  'fetch',
  'channels',
);

export const channelsSlice = createSlice({
  name: 'channels',
  initialState,
  reducers: {
    fetchDataTrigger: fetchRules.trigger,
    fetchDataSuccess: fetchRules.success,
    fetchDataFailed: fetchRules.failed,
    fetchDataFulfilled: fetchRules.fulfilled,
    // The reducer ignores the payload, but declaring it gives the action creator its argument
    // type, and the request function needs those values to build the address.
    fetchFilterDataTrigger(state, _action: PayloadAction<FilterPageRequest>) {
      flagRules.trigger(state.fetch);
    },
    fetchFilterDataSuccess(state, action: PayloadAction<Channel[]>) {
      // The list check stands before the flag update, so a refused body changes neither the stored
      // listing nor the done flag.
      state.filterChannels.data = requireList<Channel>(action.payload, 'filtered channels');
      flagRules.success(state.fetch);
    },
    fetchFilterDataFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.fetch, action.payload);
    },
    fetchFilterDataFulfilled(state) {
      flagRules.fulfilled(state.fetch);
    },
    fetchLiveChannelsTrigger(state) {
      flagRules.trigger(state.liveChannels.fetch);
    },
    fetchLiveChannelsSuccess(state, action: PayloadAction<Channel[]>) {
      state.liveChannels.data = requireList<Channel>(action.payload, 'live channels');
      flagRules.success(state.liveChannels.fetch);
    },
    fetchLiveChannelsFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.liveChannels.fetch, action.payload);
    },
    fetchLiveChannelsFulfilled(state) {
      flagRules.fulfilled(state.liveChannels.fetch);
    },
    updateChanneAfterRate(state, action: PayloadAction<Channel>) {
      const rated = action.payload;
      // An empty payload is ignored, since the helper reads the rating's id without a check of its
      // own.
      if (!rated) return;
      state.data = markRated(state.data, rated);
      state.filterChannels.data = markRated(state.filterChannels.data, rated);
      state.liveChannels.data = markRated(state.liveChannels.data, rated);
    },
    setLivesSelectedOnChannel(state, action: PayloadAction<{ channelId: Id; value: boolean }>) {
      const { channelId, value } = action.payload;
      // Covers the main and the filtered list; the live list is not touched.
      state.data = setFlag(state.data, channelId, { livesSelectedOnChannel: value });
      state.filterChannels.data = setFlag(state.filterChannels.data, channelId, {
        livesSelectedOnChannel: value,
      });
    },
    // The password dialogs send the id as text while the lists may hold numbers: matched by text
    // form, so the unlocked card shows its programme whatever form its id has.
    setChannelIsVerified(state, action: PayloadAction<{ channelId: Id }>) {
      const { channelId } = action.payload;
      state.data = verify(state.data, channelId);
      state.filterChannels.data = verify(state.filterChannels.data, channelId);
    },
    setSectionName(state, action: PayloadAction<string>) {
      state.filterChannels.sectionName = action.payload;
    },
    setLanguageId(state, action: PayloadAction<Id | ''>) {
      state.filterChannels.languageId = action.payload;
    },
    setSortTypeFilter(state, action: PayloadAction<SortType>) {
      state.filterChannels.sortType = action.payload;
    },
    setCategoryId(state, action: PayloadAction<string>) {
      state.filterChannels.categoryId = action.payload;
    },
    setCategoryName(state, action: PayloadAction<string>) {
      state.filterChannels.categoryName = action.payload;
    },
    nullifyFilterChannelData(state) {
      // Drops only the rows and keeps the filter settings; null reads as "not loaded", which
      // differs from an empty result.
      state.filterChannels.data = null;
    },
    pushSharedChannelToTop(state, action: PayloadAction<Channel>) {
      // A null page becomes a list of one. Nothing is checked for duplicates, so pushing s onto
      // [s] gives [s, s].
      state.data = [action.payload, ...(state.data ?? [])];
    },
  },
});

export const channelsActions = channelsSlice.actions;
