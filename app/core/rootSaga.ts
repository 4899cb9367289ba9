/*
 * Starts the app's watcher sagas from one root generator. The table holds the generator functions
 * uncalled, and `rootSaga` passes it whole to `runWatchers`.
 */
import type { SagaIterator } from 'redux-saga';

import { watchInitTime } from '@/state/app/sagas';
import { watchFetchAllCategories } from '@/state/categories/sagas';
import { watchFetchChannels, watchFetchFilterChannels, watchFetchLiveChannels } from '@/state/channels/sagas';
import { watchFetchLanguages } from '@/state/languages/sagas';
import {
  watchFetchFavoritesVideos,
  watchFetchLiveVideos,
  watchFetchSearchVideos,
  watchFetchVideos,
} from '@/state/videos/sagas';

import { runWatchers } from './effects';

/** The watchers in the order the effect table lists them. */
export const WATCHERS: (() => SagaIterator)[] = [
  watchFetchLanguages,
  watchFetchAllCategories,
  watchFetchChannels,
  watchFetchLiveChannels,
  watchFetchVideos,
  watchFetchFavoritesVideos,
  watchFetchSearchVideos,
  watchFetchLiveVideos,
  watchFetchFilterChannels,
  watchInitTime,
];

export function* rootSaga(): SagaIterator {
  // `yield*` runs the inner generator in place, so its effects reach the middleware as
  // `rootSaga`'s own and an error it lets out ends `rootSaga` as well.
  yield* runWatchers(WATCHERS);
}
