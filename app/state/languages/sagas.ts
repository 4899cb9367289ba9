/*
 * Runs the language request on each trigger and reports through the slice's actions; a newer
 * trigger cancels the run still under way.
 */
import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';

import { fetchLanguages } from './requests';
import { languagesActions as a } from './slice';

export function* watchFetchLanguages(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    simpleRequest(fetchLanguages, {
      success: a.fetchDataSuccess,
      failed: a.fetchDataFailed,
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}
