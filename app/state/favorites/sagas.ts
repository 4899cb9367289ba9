/*
 * Runs the favourites requests: reading the list, and adding or removing a channel. A change that
 * succeeds triggers the list watcher and hands an event to analytics, so one addition leads to
 * three requests. Both kinds of change use the same worker and differ only in the request they
 * send and the actions they report with.
 */
import type { Action } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { put, takeLatest } from 'redux-saga/effects';

import { currentOS, deviceId } from '@/core/device';
import { requestWorker, simpleRequest } from '@/core/effects';
import type { RequestFailure } from '@/core/http';

import { subscriptionEvent } from '../analytics/events';
import { analyticsActions } from '../analytics/slice';
import { addFavorite, fetchFavorites, removeFavorite } from './requests';
import { favoritesActions as a, type FavoriteChange } from './slice';

export function* watchFetchFavorites(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    simpleRequest(fetchFavorites, {
      success: a.fetchDataSuccess,
      failed: a.fetchDataFailed,
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}

/**
 * An addition or removal: the new list is asked for before Success, then the subscription
 * event goes to analytics. The device id is read beside the call, so nothing waits between
 * Success and the event.
 */
function changeFavorite(
  call: (p: FavoriteChange) => Promise<unknown>,
  actions: {
    success: (body: unknown) => Action;
    failed: (f: RequestFailure) => Action;
    fulfilled: () => Action;
  },
) {
  return requestWorker<FavoriteChange>({
    request: async (payload) => {
      // Both start at once, and if either rejects the whole request does, so neither a new list
      // nor an event follows.
      const [body, id] = await Promise.all([call(payload), deviceId()]);
      // The event is built here because the payload is at hand; `onSuccess` works from this result
      // alone.
      return { body, event: subscriptionEvent(payload ?? {}, { deviceId: id, os: currentOS() }) };
    },
    *onSuccess({ body, event }) {
      // This only starts the list watcher's worker and does not wait for its answer, so Success
      // follows while the new list is still being fetched.
      yield put(a.fetchDataTrigger());
      yield put(actions.success(body));
      yield put(analyticsActions.fetchDataTrigger(event));
    },
    *onFailure(failure) {
      yield put(actions.failed(failure));
    },
    fulfilled: actions.fulfilled,
  });
}

export function* watchAddFavorite(): SagaIterator {
  yield takeLatest(
    a.addChannelTrigger.type,
    changeFavorite(addFavorite, {
      success: a.addChannelSuccess,
      failed: a.addChannelFailed,
      fulfilled: a.addChannelFulfileld,
    }),
  );
}

/**
 * With a `takeLatest` of its own, a removal cancels an earlier removal still running, but not an
 * addition.
 */
export function* watchRemoveFavorite(): SagaIterator {
  yield takeLatest(
    a.removeChannelTrigger.type,
    changeFavorite(removeFavorite, {
      success: a.removeChannelSuccess,
      failed: a.removeChannelFailed,
      fulfilled: a.removeChannelFulfileld,
    }),
  );
}
