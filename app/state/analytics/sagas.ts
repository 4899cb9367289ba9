/*
 * Runs a post for a trigger; a newer trigger cancels the run still waiting.
 */
import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';

import { postViewingEvent } from './requests';
import { analyticsActions as a } from './slice';

export function* watchPostAnalytics(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    simpleRequest(postViewingEvent, {
      // Takes no argument, so the answer's body never reaches the store.
      success: () => a.fetchDataSuccess(),
      failed: a.fetchDataFailed,
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}
