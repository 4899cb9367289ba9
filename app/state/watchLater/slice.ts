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

/** The rules of an addition or removal: only its flags change; `R` is its trigger's payload. */
function changeRules<R>(key: 'add' | 'remove') {
  return {
    trigger(state: WatchLaterState, _action: PayloadAction<R>) {
      flagRules.trigger(state[key]);
    },
    success(state: WatchLaterState, _action: PayloadAction<unknown>) {
      flagRules.success(state[key]);
    },
    failed(state: WatchLaterState, action: PayloadAction<unknown>) {
      flagRules.failed(state[key], errorMember(action.payload));
    },
    fulfilled(state: WatchLaterState) {
      flagRules.fulfilled(state[key]);
    },
  };
}

const fetchRules = listFetchRules<'data', 'fetch', WatchLaterEntry>('data', 'fetch', 'watch later');
const addRules = changeRules<WatchLaterVideo>('add');
const removeRules = changeRules<{ videoTubeId: Id }>('remove');

export const watchLaterSlice = createSlice({
  name: 'watchLater',
  initialState,
  reducers: {
    fetchDataTrigger: fetchRules.trigger,
    fetchDataSuccess: fetchRules.success,
    fetchDataFailed: fetchRules.failed,
    fetchDataFulfilled: fetchRules.fulfilled,
    fetchAddTrigger: addRules.trigger,
    fetchAddSuccess: addRules.success,
    fetchAddFailed: addRules.failed,
    fetchAddFulfilled: addRules.fulfilled,
    fetchRemoveTrigger: removeRules.trigger,
    fetchRemoveSuccess: removeRules.success,
    fetchRemoveFailed: removeRules.failed,
    fetchRemoveFulfilled: removeRules.fulfilled,
  },
});

export const watchLaterActions = watchLaterSlice.actions;
