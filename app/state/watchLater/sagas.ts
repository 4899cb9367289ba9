import type { SagaIterator } from 'redux-saga';

export function* watchFetchWatchLater(): SagaIterator {}
export function* watchAddWatchLater(): SagaIterator {}
export function* watchRemoveWatchLater(): SagaIterator {}
