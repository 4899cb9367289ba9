import type { SagaIterator } from 'redux-saga';

export function* watchFetchFavorites(): SagaIterator {}
export function* watchAddFavorite(): SagaIterator {}
export function* watchRemoveFavorite(): SagaIterator {}
