import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearFlags, flagRules, type RequestFlags } from '@/core/effects';

import { listFetchRules } from '../lists';
import type { Id } from '../types';

/** One saved video as the service lists it; flags come as "0" and "1". */
export interface WatchLaterEntry {
  video: { videoTubeId?: Id; [member: string]: unknown };
  [member: string]: unknown;
}

export interface WatchLaterState {
  data: WatchLaterEntry[] | null;
  fetch: RequestFlags;
  add: RequestFlags;
  remove: RequestFlags;
}

export const initialState: WatchLaterState = {
  data: null,
  fetch: clearFlags(),
  add: clearFlags(),
  remove: clearFlags(),
};

/** The video's fields as the screens hand them over; each one given is sent as it stands. */
export interface WatchLaterVideo {
  videoTubeId: Id;
  title?: unknown;
  description?: unknown;
  providerVideoId?: unknown;
  channelId?: unknown;
  duration?: unknown;
  timeDuration?: unknown;
  isRemovedByProvider?: unknown;
  isRestrictedByProvider?: unknown;
  isPrivate?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  providerName?: unknown;
  durationInDate?: unknown;
  thumbnail?: unknown;
  channelName?: unknown;
  channelPictureUrl?: unknown;
}

/** Addition and removal failures keep only the failure's own error text. */
function errorMember(failure: unknown): unknown {
  if (failure && typeof failure === 'object' && 'error' in failure) {
    return (failure as { error: unknown }).error;
  }
  return failure ?? null;
}

const fetchRules = listFetchRules<'data', 'fetch', WatchLaterEntry>('data', 'fetch', 'watch later');

export const watchLaterSlice = createSlice({
  name: 'watchLater',
  initialState,
  reducers: {
    fetchDataTrigger: fetchRules.trigger,
    fetchDataSuccess: fetchRules.success,
    fetchDataFailed: fetchRules.failed,
    fetchDataFulfilled: fetchRules.fulfilled,
    fetchAddTrigger(state, _action: PayloadAction<WatchLaterVideo>) {
      flagRules.trigger(state.add);
    },
    fetchAddSuccess(state, _action: PayloadAction<unknown>) {
      flagRules.success(state.add);
    },
    fetchAddFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.add, errorMember(action.payload));
    },
    fetchAddFulfilled(state) {
      flagRules.fulfilled(state.add);
    },
    fetchRemoveTrigger(state, _action: PayloadAction<{ videoTubeId: Id }>) {
      flagRules.trigger(state.remove);
    },
    fetchRemoveSuccess(state, _action: PayloadAction<unknown>) {
      flagRules.success(state.remove);
    },
    fetchRemoveFailed(state, action: PayloadAction<unknown>) {
      flagRules.failed(state.remove, errorMember(action.payload));
    },
    fetchRemoveFulfilled(state) {
      flagRules.fulfilled(state.remove);
    },
  },
});

export const watchLaterActions = watchLaterSlice.actions;
