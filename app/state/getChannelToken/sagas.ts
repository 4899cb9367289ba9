import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { requestWorker } from '@/core/effects';
import { showNotice } from '@/core/notices';

import { channelsActions } from '../channels/slice';
import { favoritesActions } from '../favorites/slice';
import { searchActions } from '../search/slice';
import { postChannelPassword } from './requests';
import { getChannelTokenActions as a, type ChannelPassword } from './slice';

export const WRONG_PASSWORD_TEXT = 'Wrong password';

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
