/*
 * Connects the three channel triggers to their requests. Each has its own watcher, so a new
 * trigger cancels only an earlier call of the same kind; the cancelled call's answer is dropped,
 * but its Fulfilled is still dispatched.
 */
import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';

import { fetchChannelsPage, fetchFilterPage, fetchLiveChannels } from './requests';
import { channelsActions as a } from './slice';

export function* watchFetchChannels(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    simpleRequest(fetchChannelsPage, {
      success: a.fetchDataSuccess,
      failed: a.fetchDataFailed,
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}

export function* watchFetchLiveChannels(): SagaIterator {
  yield takeLatest(
    a.fetchLiveChannelsTrigger.type,
    simpleRequest(fetchLiveChannels, {
      success: a.fetchLiveChannelsSuccess,
      failed: a.fetchLiveChannelsFailed,
      fulfilled: a.fetchLiveChannelsFulfilled,
    }),
  );
}

/**
 * Runs independently of the page watcher, yet both report to the same flags in the slice.
 */
export function* watchFetchFilterChannels(): SagaIterator {
  yield takeLatest(
    a.fetchFilterDataTrigger.type,
    simpleRequest(fetchFilterPage, {
      success: a.fetchFilterDataSuccess,
      failed: a.fetchFilterDataFailed,
      fulfilled: a.fetchFilterDataFulfilled,
    }),
  );
}
