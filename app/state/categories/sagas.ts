/*
 * Turns a category trigger into a request whose outcome returns as slice actions; a newer trigger
 * cancels the effect still running, so only the latest answer is stored.
 */
import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';

import { fetchAllCategories } from './requests';
import { categoriesActions as a } from './slice';

export function* watchFetchAllCategories(): SagaIterator {
  yield takeLatest(
    a.fetchDataAllCategoriesTrigger.type,
    simpleRequest(fetchAllCategories, {
      success: a.fetchDataAllCategoriesSuccess,
      failed: a.fetchDataAllCategoriesFailed,
      fulfilled: a.fetchDataAllCategoriesFulfilled,
    }),
  );
}
