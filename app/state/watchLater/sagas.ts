/*
 * Connects the watch-later triggers to their requests and turns the outcomes into slice actions. A
 * successful addition or removal also triggers the list fetch, so the stored list comes from the
 * service and is not edited locally.
 */
import type { SagaIterator } from 'redux-saga';
import { put, takeLatest } from 'redux-saga/effects';

import { requestWorker, simpleRequest } from '@/core/effects';

import { addWatchLater, fetchWatchLater, removeWatchLater } from './requests';
import { watchLaterActions as a } from './slice';

export function* watchFetchWatchLater(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    simpleRequest(fetchWatchLater, {
      success: a.fetchDataSuccess,
      failed: a.fetchDataFailed,
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}

// Watch-later changes report Success first, then ask for the new list.

export function* watchAddWatchLater(): SagaIterator {
  // A newer addition cancels the worker of an earlier one; removals have their own watcher and are
  // unaffected.
  yield takeLatest(
    a.fetchAddTrigger.type,
    requestWorker({
      request: addWatchLater,
      *onSuccess(body) {
        yield put(a.fetchAddSuccess(body?.response));
        // `put` does not wait for the list to arrive, so this worker can finish while the reload
        // is still running.
        yield put(a.fetchDataTrigger());
      },
      *onFailure(failure) {
        yield put(a.fetchAddFailed(failure));
      },
      fulfilled: a.fetchAddFulfilled,
    }),
  );
}

export function* watchRemoveWatchLater(): SagaIterator {
  yield takeLatest(
    a.fetchRemoveTrigger.type,
    requestWorker({
      request: removeWatchLater,
      *onSuccess(body) {
        yield put(a.fetchRemoveSuccess(body));
        yield put(a.fetchDataTrigger());
      },
      *onFailure(failure) {
        yield put(a.fetchRemoveFailed(failure));
      },
      fulfilled: a.fetchRemoveFulfilled,
    }),
  );
}
