/*
 * Connects each list's trigger to its request and reports the outcome through that list's own
 * success, failed and fulfilled actions.
 */
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';

import { fetchLiveVideos, fetchSchedule } from './requests';
import { videosFamilies as f } from './slice';

// Every channel of a list asks for its own schedule; all of them run side by side.
const watchEach = (family: (typeof f)[keyof typeof f], request: typeof fetchSchedule) =>
  function* watch(): SagaIterator {
    // Starts a task per trigger without cancelling earlier ones; keeping only the latest would
    // lose the schedules of the other channels.
    yield takeEvery(
      family.trigger.type,
      simpleRequest(request, {
        success: family.success,
        failed: family.failed,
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
