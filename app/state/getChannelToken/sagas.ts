import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, take, takeLatest } from 'redux-saga/effects';

import { requestWorker } from '@/core/effects';
import { showNotice } from '@/core/notices';

import { channelsActions } from '../channels/slice';
import { favoritesActions } from '../favorites/slice';
import { sameIdText } from '../lists';
import { searchActions } from '../search/slice';
import { postChannelPassword } from './requests';
import { getChannelTokenActions as a, type ChannelPassword } from './slice';

export const WRONG_PASSWORD_TEXT = 'Wrong password';

/**
 * Runs `onAccepted` after each password check of `channelId` that succeeds. Only the check's own
 * Success or Failed ends it: the Fulfilled of a check it replaced says nothing about it.
 */
export function takeAcceptedPassword(channelId: unknown, onAccepted: () => SagaIterator) {
  return takeLatest(
    a.fetchDataTrigger.type,
    function* check(action: PayloadAction<{ channelId?: unknown }>): SagaIterator {
      if (!sameIdText(action.payload?.channelId, channelId)) return;
      const outcome: { accepted?: unknown } = yield race({
        accepted: take(a.fetchDataSuccess.type),
        refused: take(a.fetchDataFailed.type),
      });
      if (outcome.accepted) yield call(onAccepted);
    },
  );
}

export function* watchFetchChannelToken(): SagaIterator {
  yield takeLatest(
    a.fetchDataTrigger.type,
    requestWorker<ChannelPassword>({
      request: postChannelPassword,
      // An accepted password unlocks the channel in every list that holds it, each by its own id.
      *onSuccess(_body, { channelId }) {
        yield put(a.fetchDataSuccess());
        yield put(channelsActions.setChannelIsVerified({ channelId }));
        yield put(favoritesActions.setFavoriteChannelIsVerified({ channelId }));
        yield put(searchActions.setSearchChannelIsVerified({ channelId }));
      },
      // A refusal and a failed call read the same to the viewer.
      *onFailure(failure) {
        yield put(a.fetchDataFailed(failure));
        yield call(showNotice, {
          type: 'error',
          text: WRONG_PASSWORD_TEXT,
          position: 'bottom',
          visibilityTime: 4000,
        });
      },
      fulfilled: a.fetchDataFulfilled,
    }),
  );
}
