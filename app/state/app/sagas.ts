import type { SagaIterator } from 'redux-saga';
import { delay, put, takeLatest } from 'redux-saga/effects';

import { appActions } from './slice';

/** The store's clock runs at half the rate of a seconds display: 2 s is enough for on-air changes. */
export const CLOCK_TICK_MS = 2000;

/** Reads the device clock every tick; a new `initTime` replaces the running ticker. */
export function* clockTicker(): SagaIterator {
  while (true) {
    yield delay(CLOCK_TICK_MS);
    yield put(appActions.setCurrentTime(new Date().toISOString()));
  }
}

export function* watchInitTime(): SagaIterator {
  yield takeLatest(appActions.initTime.type, clockTicker);
}
