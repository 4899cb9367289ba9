import type { SagaIterator } from 'redux-saga';
import { put, takeLatest } from 'redux-saga/effects';

import { requestWorker } from '@/core/effects';

import { requireList } from '../lists';
import { fetchSearch } from './requests';
import { searchActions as a, type SearchResult } from './slice';

export function* watchFetchSearch(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    requestWorker({
      request: fetchSearch,
      *onSuccess(body) {
        // The answer is a list holding one result; an empty list is an empty result.
        const [result] = requireList<SearchResult>(body, 'search');
        yield put(a.fetchDataSuccess(result ?? null));
      },
      *onFailure(failure) {
        yield put(a.fetchDataFailed(failure));
      },
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}
