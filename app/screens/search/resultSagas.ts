import type { SagaIterator } from 'redux-saga';
import { all, put, select, takeEvery } from 'redux-saga/effects';

import type { RootState } from '@/root/store';
import { sameIdText } from '@/state/lists';
import { selectSearchData } from '@/state/search/selectors';
import { searchActions, type SearchChannel } from '@/state/search/slice';
import type { Video } from '@/state/types';
import {
  selectFetchLoadingSearchVideosOnChannel,
  selectLiveVideosData,
  selectLiveVideosLoading,
  selectSearchVideosOnChannels,
} from '@/state/videos/selectors';

import { resultWalk } from './foundChannels';

/**
 * Whether the found channels' programmes were asked for already: a request is on its way, or
 * the store holds items of every found channel.
 */
export function programmesAsked(
  state: RootState,
  found: readonly SearchChannel[] | null | undefined,
): boolean {
  if (selectFetchLoadingSearchVideosOnChannel(state) || selectLiveVideosLoading(state)) return true;
  const held: Video[] = [
    ...(selectSearchVideosOnChannels(state) ?? []),
    ...(selectLiveVideosData(state) ?? []),
  ];
  return (found ?? []).every((r) => held.some((v) => sameIdText(v?.channelId, r?.channelTubeId)));
}

function* walk(): SagaIterator {
  const found: SearchChannel[] | undefined = (yield select(selectSearchData))?.channels;
  // Put together, so the requests go out in order right after the Success.
  yield all(resultWalk(found).map((action) => put(action)));
}

/**
 * While the "Channels" tab shows: each completed search asks for its found channels'
 * programmes. Results that came in before the tab showed (its code was still on its way, or
 * "Videos" was the tab showing) are asked for when it shows, unless they were asked for before.
 */
export function* resultProgrammesFlow(): SagaIterator {
  yield takeEvery(searchActions.fetchDataSuccess.type, walk);
  const found: SearchChannel[] | undefined = (yield select(selectSearchData))?.channels;
  if (Array.isArray(found) && found.length > 0) {
    const asked: boolean = yield select(programmesAsked, found);
    if (!asked) yield* walk();
  }
}
