/*
 * Holds the four schedule lists, their request flags and the selected video. Each list has a
 * family of four actions, and one table leads from an action type to its family and step, so a
 * single switch serves all four. A success merges the answer into the held list through
 * mergeSchedules, and a time shift moves every list together. The reducer is written by hand, so
 * each branch must return a new object and leave the old state as it was.
 */
import { createAction, type Action, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, type RequestFlags } from '@/core/effects';

import type { Id, Video } from '../types';
import { mergeSchedules, shiftSchedule, type MergeKey } from './merge';

export interface VideosState {
  data: Video[];
  /**
   * Null until a first answer arrives; the merge treats null and an empty list alike.
   */
  dataFavoritesVideos: Video[] | null;
  dataSearchVideosOnChannels: Video[] | null;
  dataLiveVideos: Video[] | null;
  /**
   * One set of flags serves all channels of a list, so it tells of the latest action, not of a
   * particular channel.
   */
  fetch: RequestFlags;
  fetchFavoritesVideos: RequestFlags;
  fetchSearchVideosOnChannels: RequestFlags;
  fetchLiveVideos: RequestFlags;
  selectedVideoId: Id | null;
}

export const initialState: VideosState = {
  data: [],
  dataFavoritesVideos: null,
  dataSearchVideosOnChannels: null,
  dataLiveVideos: null,
  fetch: clearFlags(),
  fetchFavoritesVideos: clearFlags(),
  fetchSearchVideosOnChannels: clearFlags(),
  fetchLiveVideos: clearFlags(),
  selectedVideoId: null,
};

export type TimeShiftPayload = { timeDiff?: number | null } | number | null | undefined;

export interface ScheduleRequest {
  channelId: Id;
}

type ListField = 'data' | 'dataFavoritesVideos' | 'dataSearchVideosOnChannels' | 'dataLiveVideos';
type FlagsField =
  'fetch' | 'fetchFavoritesVideos' | 'fetchSearchVideosOnChannels' | 'fetchLiveVideos';

/** One schedule list with its four actions. */
function listFamily(name: string, list: ListField, flags: FlagsField, key: MergeKey) {
  // The name becomes part of the action types, while list and flags say which state fields the
  // family's actions write.
  return {
    list,
    flags,
    key,
    trigger: createAction<ScheduleRequest>(`videos/${name}Trigger`),
    success: createAction<Video[]>(`videos/${name}Success`),
    failed: createAction<unknown>(`videos/${name}Failed`),
    fulfilled: createAction(`videos/${name}Fulfilled`),
  };
}

/**
 * Live items are told apart by videoTubeId, the others by customId, so the key decides which
 * fetched items count as repeats of held ones.
 */
const families = {
  videos: listFamily('fetchVideosData', 'data', 'fetch', 'customId'),
  favorites: listFamily(
    'fetchDataFavorivesVideos',
    'dataFavoritesVideos',
    'fetchFavoritesVideos',
    'customId',
  ),
  search: listFamily(
    'fetchDataSearchVideosOnChannels',
    'dataSearchVideosOnChannels',
    'fetchSearchVideosOnChannels',
    'customId',
  ),
  live: listFamily('fetchDataLiveVideos', 'dataLiveVideos', 'fetchLiveVideos', 'videoTubeId'),
};

export const videosFamilies = families;

export const videosActions = {
  fetchVideosDataTrigger: families.videos.trigger,
  fetchVideosDataSuccess: families.videos.success,
  fetchVideosDataFailed: families.videos.failed,
  fetchVideosDataFulfilled: families.videos.fulfilled,
  fetchDataFavorivesVideosTrigger: families.favorites.trigger,
  fetchDataFavorivesVideosSuccess: families.favorites.success,
  fetchDataFavorivesVideosFailed: families.favorites.failed,
  fetchDataFavorivesVideosFulfilled: families.favorites.fulfilled,
  fetchDataSearchVideosOnChannelsTrigger: families.search.trigger,
  fetchDataSearchVideosOnChannelsSuccess: families.search.success,
  fetchDataSearchVideosOnChannelsFailed: families.search.failed,
  fetchDataSearchVideosOnChannelsFulfilled: families.search.fulfilled,
  fetchDataLiveVideosTrigger: families.live.trigger,
  fetchDataLiveVideosSuccess: families.live.success,
  fetchDataLiveVideosFailed: families.live.failed,
  fetchDataLiveVideosFulfilled: families.live.fulfilled,
  /** `timeDiff` in seconds, given bare or as `{ timeDiff }`; absent leaves the list as it is. */
  timeShift: createAction<TimeShiftPayload>('videos/timeShift'),
  setSelectedVideoId: createAction<Id | null>('videos/setSelectedVideoId'),
};

type Family = (typeof families)[keyof typeof families];
const byType = new Map<
  string,
  { family: Family; step: 'trigger' | 'success' | 'failed' | 'fulfilled' }
>();
// Names must differ between families: a repeated type would replace the earlier entry, and its
// actions would then update another list. As an example, videos/fetchDataLiveVideosSuccess leads
// to the live family and the success step.
for (const family of Object.values(families)) {
  for (const step of ['trigger', 'success', 'failed', 'fulfilled'] as const) {
    byType.set(family[step].type, { family, step });
  }
}

/**
 * Update rules of the schedules. Written without drafts: the lists hold tens of thousands of
 * items, and a merge must cost one pass over them, not a proxy and a freeze per item.
 */
export function videosReducer(state: VideosState = initialState, action: Action): VideosState {
  const entry = byType.get(action.type);
  if (entry) {
    const { family, step } = entry;
    const flags = state[family.flags];
    switch (step) {
      case 'trigger':
        // The list itself is kept, so what was fetched before stays on show while the new request
        // runs.
        return { ...state, [family.flags]: { ...flags, loading: true, done: false, error: null } };
      case 'success': {
        // Throws when the payload is not a list, before any state is replaced. Held items are
        // judged ended by the clock at this moment.
        const merged = mergeSchedules(
          state[family.list],
          (action as PayloadAction<unknown>).payload,
          family.key,
          Date.now(),
        );
        // Loading is left alone here; it is the fulfilled step that clears it.
        return { ...state, [family.list]: merged, [family.flags]: { ...flags, done: true } };
      }
      case 'failed':
        return {
          ...state,
          [family.flags]: { ...flags, error: (action as PayloadAction<unknown>).payload },
        };
      case 'fulfilled':
        // Clears done as well, so done is true only between a success and the next trigger or
        // fulfilled. An error stays until the next trigger.
        return { ...state, [family.flags]: { ...flags, loading: false, done: false } };
    }
  }
  if (videosActions.timeShift.match(action)) {
    const p = action.payload;
    // The null test is needed because typeof null is also 'object'. Both { timeDiff: 60 } and a
    // bare 60 give 60.
    const diff = typeof p === 'object' && p !== null ? p.timeDiff : p;
    const shifted = shiftSchedule(state.data, diff);
    // The same list comes back only when there is no usable timeDiff; even a shift of 0 builds a
    // new one.
    if (shifted === state.data) return state;
    // The programme that plays may have come from any list (favourites, search results, live
    // list): all of them move with the broadcast, so whichever one hands the programme to the
    // player again hands the shifted dates, and the item resumes where the ad stopped it.
    const quiet = () => {};
    // The null check keeps an unfetched list null, which shiftSchedule would turn into an empty
    // one. The silent log leaves one line per shift, written for the main list.
    const other = (list: Video[] | null) => (list ? shiftSchedule(list, diff, quiet) : list);
    return {
      ...state,
      data: shifted ?? [],
      dataFavoritesVideos: other(state.dataFavoritesVideos),
      dataSearchVideosOnChannels: other(state.dataSearchVideosOnChannels),
      dataLiveVideos: other(state.dataLiveVideos),
    };
  }
  if (videosActions.setSelectedVideoId.match(action)) {
    return { ...state, selectedVideoId: action.payload };
  }
  // An unknown action gets the same object back, which tells the store that nothing changed.
  return state;
}
