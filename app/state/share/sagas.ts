import type { SagaIterator } from 'redux-saga';

export function* watchFetchShareUrl(): SagaIterator {}
export function* watchFetchShareChannel(): SagaIterator {}
