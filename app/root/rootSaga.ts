/*
 * Gathers the state slices' watchers into two ordered lists and starts them from one root saga.
 * `WATCHERS` and `REACTIONS` hold generator functions, not running generators, and `rootSaga`
 * joins them into a single list for `runWatchers`. A watcher that is imported here but put in
 * neither list is not started by this saga.
 */
import type { SagaIterator } from 'redux-saga';

import { watchPostAnalytics } from '@/state/analytics/sagas';
import { watchInitTime } from '@/state/app/sagas';
import { watchFetchAllCategories } from '@/state/categories/sagas';
import {
  watchFetchChannels,
  watchFetchFilterChannels,
  watchFetchLiveChannels,
} from '@/state/channels/sagas';
import { watchFetchCustomSettings } from '@/state/customSettings/sagas';
import { watchFirstShowRecovery } from '@/state/recovery/sagas';
import {
  watchAddFavorite,
  watchFetchFavorites,
  watchRemoveFavorite,
} from '@/state/favorites/sagas';
import { watchFetchChannelToken } from '@/state/getChannelToken/sagas';
import { watchRateChannel, watchRatingAnswers } from '@/state/gradingChannel/sagas';
import { watchFetchLanguages } from '@/state/languages/sagas';
import { watchFetchSearch } from '@/state/search/sagas';
import {
  watchFetchShareChannel,
  watchFetchShareUrl,
  watchShareLinkAnswers,
} from '@/state/share/sagas';
import { watchFetchVastConfig } from '@/state/vastFeed/sagas';
import {
  watchFetchFavoritesVideos,
  watchFetchLiveVideos,
  watchFetchSearchVideos,
  watchFetchVideos,
} from '@/state/videos/sagas';
import {
  watchAddWatchLater,
  watchFetchWatchLater,
  watchRemoveWatchLater,
} from '@/state/watchLater/sagas';

import { runWatchers } from '@/core/effects';

/** The watchers in the order of the effect table. */
export const WATCHERS: (() => SagaIterator)[] = [
  watchFetchVastConfig,
  watchFetchLanguages,
  watchFetchAllCategories,
  watchFetchChannels,
  watchFetchLiveChannels,
  watchFetchSearch,
  watchFetchFavorites,
  watchAddFavorite,
  watchRemoveFavorite,
  watchFetchWatchLater,
  watchAddWatchLater,
  watchRemoveWatchLater,
  watchFetchVideos,
  watchFetchFavoritesVideos,
  watchFetchSearchVideos,
  watchFetchLiveVideos,
  watchFetchChannelToken,
  watchFetchFilterChannels,
  watchInitTime,
  watchFetchCustomSettings,
  watchPostAnalytics,
  watchRateChannel,
  watchFetchShareUrl,
  watchFetchShareChannel,
  watchFirstShowRecovery,
];

/** What the app does with answers, whichever screen asked: after the request watchers. */
export const REACTIONS: (() => SagaIterator)[] = [watchShareLinkAnswers, watchRatingAnswers];

/**
 * `yield*` runs `runWatchers` inside this generator instead of as a separate task, so its effects
 * are yielded by the root saga itself and cancelling the root reaches it too.
 */
export function* rootSaga(): SagaIterator {
  // The spread builds a new array, leaving both exported lists unchanged, and keeps the reactions
  // behind the last request watcher.
  yield* runWatchers([...WATCHERS, ...REACTIONS]);
}
