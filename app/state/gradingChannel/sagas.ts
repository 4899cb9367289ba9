import type { SagaIterator } from 'redux-saga';

export function* watchRateChannel(): SagaIterator {}
