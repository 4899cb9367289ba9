import type { SagaIterator } from 'redux-saga';

export function* watchFetchChannelToken(): SagaIterator {}
