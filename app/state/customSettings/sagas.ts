/*
 * Turns a settings trigger into a request and reports the outcome as actions. A good body goes to
 * Success; a failure is stored and, for one status only, also shown to the user.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { requestWorker } from '@/core/effects';
import { showNotice } from '@/core/notices';

import { fetchCustomSettings } from './requests';
import { customSettingsActions as a } from './slice';

/** HTTP 403 on the settings request means the owner has taken the app out of service; other failures show nothing here. */
export const OUT_OF_SERVICE_STATUS = 403;
export const OUT_OF_SERVICE_TEXT = 'The app is currently out of service';

/**
 * `takeLatest` cancels a run still in progress when a new trigger arrives, so an older answer
 * cannot be stored over a newer one.
 */
export function* watchFetchCustomSettings(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    requestWorker({
      request: fetchCustomSettings,
      *onSuccess(body) {
        yield put(a.fetchDataSuccess(body));
      },
      *onFailure(failure) {
        yield put(a.fetchDataFailed(failure));
        // A request without any answer has status null and so shows no notice.
        if (failure.status === OUT_OF_SERVICE_STATUS) {
          yield call(showNotice, {
            type: 'error',
            text: OUT_OF_SERVICE_TEXT,
            position: 'bottom',
            visibilityTime: 10000,
          });
        }
      },
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}
