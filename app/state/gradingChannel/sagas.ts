import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';

import { postRating } from './requests';
import { gradingChannelActions as a } from './slice';

/** The dialog applies the answer to the lists itself once it sees `done`. */
export function* watchRateChannel(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    simpleRequest(postRating, {
      success: a.fetchDataSuccess,
      failed: a.fetchDataFailed,
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}
