import { useMemo } from 'react';
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, delay, fork, put, select, take, takeEvery } from 'redux-saga/effects';

import { useFlow } from '@/hooks/useFlow';
import { useLatest } from '@/hooks/useLatest';
import { selectSelectedChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { selectChannels } from '@/state/channels/selectors';
import { channelsActions } from '@/state/channels/slice';
import { takeAcceptedPassword } from '@/state/getChannelToken/sagas';
import { sameIdText } from '@/state/lists';
import type { Channel, Video } from '@/state/types';
import { selectVideos } from '@/state/videos/selectors';

/** The shared channel is selected this long after the check, once the page has settled. */
export const SHARED_SELECT_DELAY_MS = 200;

/** The items of one channel in a merged schedule list, compared by id text. */
export function channelItems(videos: readonly Video[] | null | undefined, id: unknown): Video[] {
  return (videos ?? []).filter((v) => sameIdText(v?.channelId, id));
}

/** What the flow asks of the screen. */
export interface SharedChannelView {
  /** The shared channel was selected: the guide shows the "all" section. */
  selected(): void;
  /** The shared channel is locked: the password dialog opens. */
  askPassword(): void;
}

/**
 * Opens the channel a share link brought, for as long as the screen shows that link: a verified
 * one is put in front of the page when it is missing and selected with its items a moment later;
 * a locked one asks for its password. The check runs at once and for every fetched page, not for
 * records updated in place (a rating elsewhere must not jump the player back). A password for the
 * channel accepted from any dialog (this screen's or its card's) plays it, and from then on the
 * channel counts as verified although the link's copy says otherwise.
 */
export function* sharedChannelFlow(
  shared: Channel | null | undefined,
  view: SharedChannelView,
): SagaIterator {
  if (!shared) return;
  const channel = shared;
  let unlocked = false;
  let awaiting: Task | null = null;

  /** The record to select, or null while the channel is locked. */
  function* verifiedRecord(): SagaIterator<Channel | null> {
    if (channel.isVerified === true) return channel;
    // The page's own copy counts too: the service may have been given the password before.
    const page: Channel[] | null = yield select(selectChannels);
    const onPage = page?.find((c) => sameIdText(c?.id, channel.id));
    return unlocked || onPage?.isVerified === true ? { ...channel, isVerified: true } : null;
  }

  /** Items that are not there yet are selected as soon as they arrive, unless another channel was chosen meanwhile. */
  function* awaitItems(): SagaIterator {
    let videos: Video[] | null = yield select(selectVideos);
    for (;;) {
      yield take('*');
      const next: Video[] | null = yield select(selectVideos);
      if (next === videos) continue;
      videos = next;
      const selected: Channel | null = yield select(selectSelectedChannelObject);
      if (!sameIdText(selected?.id, channel.id)) return;
      const items = channelItems(next, channel.id);
      if (items.length > 0) {
        yield put(appActions.setSelectedChannelVideos(items));
        return;
      }
    }
  }

  /** Selects the channel with its items as the store holds them when this runs. */
  function* choose(record: Channel): SagaIterator {
    if (awaiting) yield cancel(awaiting);
    awaiting = null;
    const items = channelItems(yield select(selectVideos), channel.id);
    // Put together, so both land before anything the current action's effect puts next.
    yield all([
      put(appActions.setSelectedChannelObject(record)),
      put(appActions.setSelectedChannelVideos(items)),
    ]);
    if (items.length === 0) awaiting = yield fork(awaitItems);
  }

  function* check(): SagaIterator {
    const record: Channel | null = yield* verifiedRecord();
    if (!record) {
      yield call(view.askPassword);
      return;
    }
    const page: Channel[] | null = yield select(selectChannels);
    if (page && !page.some((c) => sameIdText(c?.id, channel.id))) {
      yield put(channelsActions.pushSharedChannelToTop(record));
    }
    // The items are read when the selection happens: at the check the page has often only just
    // arrived and its programmes are still on their way.
    yield fork(function* selectLater(): SagaIterator {
      yield delay(SHARED_SELECT_DELAY_MS);
      yield call(view.selected);
      yield* choose(record);
    });
  }

  // A password check for this channel that succeeds unlocks and selects it.
  yield takeAcceptedPassword(channel.id, function* unlock(): SagaIterator {
    unlocked = true;
    yield* choose({ ...channel, isVerified: true });
  });
  yield takeEvery(channelsActions.fetchDataSuccess.type, check);
  yield call(check);
}

/** Runs `sharedChannelFlow` for the route's shared channel while the screen shows. */
export function useSharedChannel(
  shared: Channel | null | undefined,
  onSelected: () => void,
  askPassword: () => void,
): void {
  const latest = useLatest({ onSelected, askPassword });
  const view = useMemo<SharedChannelView>(
    () => ({
      selected: () => latest.current.onSelected(),
      askPassword: () => latest.current.askPassword(),
    }),
    [latest],
  );
  useFlow(sharedChannelFlow, shared, view);
}
