import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { simpleRequest } from '@/core/effects';
import { selectSelectedChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { channelsActions } from '@/state/channels/slice';
import { favoritesActions } from '@/state/favorites/slice';
import { sameIdText } from '@/state/lists';
import { searchActions } from '@/state/search/slice';
import type { Channel } from '@/state/types';

import { postRating } from './requests';
import { gradingChannelActions as a } from './slice';

export function* watchRateChannel(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    simpleRequest(postRating, {
      success: a.fetchDataSuccess,
      failed: a.fetchDataFailed,
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}

/**
 * Applies each rating answer to every list that holds the channel, whether or not its dialog is
 * still open, then clears it: one watcher, so one answer is applied once. The answer replaces the
 * selected channel when no channel is selected or it is that channel; a rating that lands after
 * the viewer moved on to another channel leaves that choice alone.
 */
export function* watchRatingAnswers(): SagaIterator {
  yield takeEvery(
    a.fetchDataSuccess.type,
    function* applyRating(action: PayloadAction<Channel | null>): SagaIterator {
      const answer = action.payload;
      if (!answer || typeof answer !== 'object') return;
      const selected: Channel | null = yield select(selectSelectedChannelObject);
      const takesOver = selected == null || answer.id == null || sameIdText(selected.id, answer.id);
      // Put together, so they land in this order right after the Success, before its Fulfilled.
      yield all([
        put(channelsActions.updateChanneAfterRate(answer)),
        put(searchActions.updateSearchChannelAfterRate(answer)),
        put(favoritesActions.updateFavoriteChannelAfterRate(answer)),
        ...(takesOver ? [put(appActions.setSelectedChannelObject(answer))] : []),
        put(a.nullifyDradingChannelData()),
      ]);
    },
  );
}
