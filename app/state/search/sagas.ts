import type { SagaIterator } from 'redux-saga';

export function* watchFetchSearch(): SagaIterator {}
