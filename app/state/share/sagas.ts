import type { SagaIterator } from 'redux-saga';
import { call, getContext, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';
import { showNotice } from '@/core/notices';
import { shareMessage, type ShareSurface } from '@/core/sharing';

import { fetchShareChannel, fetchShareUrl } from './requests';
import { selectShareUrlData } from './selectors';
import { shareActions as a } from './slice';

export function* watchFetchShareUrl(): SagaIterator {
  yield takeLatest(
    a.fetchShareUrlTrigger.type,
    simpleRequest(fetchShareUrl, {
      success: a.fetchShareUrlSuccess,
      failed: a.fetchShareUrlFailed,
      fulfilled: a.fetchShareUrlFulfilled,
    }),
  );
}

/**
 * Watched separately, so asking for a share link does not cancel a channel lookup.
 */
export function* watchFetchShareChannel(): SagaIterator {
  yield takeLatest(
    a.fetchShareChannelTrigger.type,
    simpleRequest(fetchShareChannel, {
      success: a.fetchShareChannelSuccess,
      failed: a.fetchShareChannelFailed,
      fulfilled: a.fetchShareChannelFulfilled,
    }),
  );
}

/**
 * Each share-link answer goes to the share sheet once, whichever list asked for it and however
 * many lists are on screen: this one watcher is the only place that opens it.
 */
export function* watchShareLinkAnswers(): SagaIterator {
  yield takeEvery(a.fetchShareUrlSuccess.type, function* shareAnswer(): SagaIterator {
    const data = yield select(selectShareUrlData);
    if (!data || typeof data !== 'object') return;
    const surface: ShareSurface = yield getContext('shareSurface');
    yield call(shareMessage, String(data.url ?? ''), surface, showNotice);
  });
}
