import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';

import { requestWorker } from '@/core/effects';

import { fetchLiveVideos, fetchSchedule } from './requests';
import { videosFamilies as f } from './slice';
import type { Id } from '../types';

// Every channel of a list asks for its own schedule; all of them run side by side. Success and
// Failed name the channel in `meta`, so what watches them can tell the channels apart.
const watchEach = (family: (typeof f)[keyof typeof f], request: typeof fetchSchedule) =>
  function* watch(): SagaIterator {
    yield takeEvery(
      family.trigger.type,
      requestWorker<{ channelId: Id }>({
        request,
        *onSuccess(body, payload) {
          yield put({ ...family.success(body), meta: { channelId: payload?.channelId } });
        },
        *onFailure(failure, payload) {
          yield put({ ...family.failed(failure), meta: { channelId: payload?.channelId } });
        },
        fulfilled: family.fulfilled,
      }),
    );
  };

export const watchFetchVideos = watchEach(f.videos, fetchSchedule);
export const watchFetchFavoritesVideos = watchEach(f.favorites, fetchSchedule);
export const watchFetchSearchVideos = watchEach(f.search, fetchSchedule);
/**
 * Only this list uses the live request.
 */
export const watchFetchLiveVideos = watchEach(f.live, fetchLiveVideos);
