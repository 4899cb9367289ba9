import type { SagaIterator } from 'redux-saga';

export function* watchFetchVastConfig(): SagaIterator {}
