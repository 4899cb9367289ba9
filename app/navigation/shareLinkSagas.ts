import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, takeEvery } from 'redux-saga/effects';

import { guideFilterResets } from '@/state/channels/guideFilters';
import { selectShareChannelData } from '@/state/share/selectors';
import { shareActions } from '@/state/share/slice';
import type { Channel } from '@/state/types';

import { NavigationService } from './NavigationService';
import { homeScreenTarget } from './routes';

function openHomeWith(channel: Channel): void {
  const target = homeScreenTarget({ channel });
  NavigationService.navigate(target.name, target.params);
}

/**
 * Each channel found behind a share link opens `HomeScreen` with it once, and the guide goes
 * back to its unfiltered first page; `HomeScreen` then opens the channel.
 */
export function* watchSharedChannelAnswers(): SagaIterator {
  yield takeEvery(shareActions.fetchShareChannelSuccess.type, function* open(): SagaIterator {
    const channel: Channel | null = yield select(selectShareChannelData);
    if (!channel) return;
    yield call(openHomeWith, channel);
    // Put together, so the resets land in order right after the Success, before its Fulfilled.
    yield all(guideFilterResets().map((action) => put(action)));
  });
}
