/*
 * Ties each share trigger to its request and to the Success, Failed and Fulfilled actions that
 * report on it. `takeLatest` cancels a run still waiting when its trigger comes again, so an older
 * answer is not stored.
 */
import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';

import { fetchShareChannel, fetchShareUrl } from './requests';
import { shareActions as a } from './slice';

export function* watchFetchShareUrl(): SagaIterator {
  yield takeLatest(
    a.fetchShareUrlTrigger.type,
    simpleRequest(fetchShareUrl, {
      success: a.fetchShareUrlSuccess,
      failed: a.fetchShareUrlFailed,
      fulfilled: a.fetchShareUrlFulfilled,
    }),
  );
}

/**
 * Watched separately, so asking for a share link does not cancel a channel lookup.
 */
export function* watchFetchShareChannel(): SagaIterator {
  yield takeLatest(
    a.fetchShareChannelTrigger.type,
    simpleRequest(fetchShareChannel, {
      success: a.fetchShareChannelSuccess,
      failed: a.fetchShareChannelFailed,
      fulfilled: a.fetchShareChannelFulfilled,
    }),
  );
}
