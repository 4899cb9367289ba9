import type { Action } from '@reduxjs/toolkit';
import React, { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, select, take } from 'redux-saga/effects';

import { useFlow } from '@/hooks/useFlow';
import type { RootState } from '@/root/store';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import { isLockedItem, lockedChannelIds } from '@/state/lockedChannels';

import { PasswordDialog } from './PasswordDialog';

type Item = object;

export interface LockedPlayOptions<V extends Item> {
  /** Asks again for the list the item came from (its ids come only after the unlock). */
  refresh(state: RootState): Action;
  /** The action type that ends that request, whatever its outcome. */
  refreshedType: string;
  /** The item as the list holds it now, found by the pressed one. */
  find(state: RootState, pressed: V): V | null;
  /** Plays the item (opens the single-video screen). */
  play(item: V): void;
}

interface Pending<V> {
  item: V;
  /** Set once the password is sent: the flow then waits for its outcome. */
  sent: boolean;
}

/**
 * Plays an item only when the viewer may: an item of a channel the viewer has not unlocked (or
 * one the service sent without what plays it) opens the password dialog instead; once the
 * password is accepted the list is asked for again and the item, now whole, plays.
 */
export function useLockedPlay<V extends Item>(options: LockedPlayOptions<V>) {
  // `options` must keep its identity across renders (useMemo): the flow restarts when it changes.
  const store = useStore<RootState>();
  const [pending, setPending] = useState<Pending<V> | null>(null);

  const request = useCallback(
    (item: V) => {
      if (isLockedItem(item, lockedChannelIds(store.getState()))) setPending({ item, sent: false });
      else options.play(item);
    },
    [store, options],
  );

  const close = useCallback(() => setPending((p) => (p?.sent ? p : null)), []);
  const submitted = useCallback(() => setPending((p) => (p ? { ...p, sent: true } : p)), []);

  const done = useCallback(() => setPending(null), []);
  useFlow(unlockThenPlay<V>, pending?.sent ? pending.item : null, options, done);

  const channelId = (pending?.item as { channelId?: unknown } | undefined)?.channelId;
  const dialog = (
    <PasswordDialog
      visible={pending !== null && !pending.sent}
      channel={channelId == null ? null : { id: channelId as string }}
      onClose={close}
      onSubmitted={submitted}
    />
  );
  return { request, dialog };
}

function* unlockThenPlay<V extends Item>(
  item: V | null,
  options: LockedPlayOptions<V>,
  done: () => void,
): SagaIterator {
  if (!item) return;
  try {
    const { accepted } = yield race({
      accepted: take(getChannelTokenActions.fetchDataSuccess.type),
      refused: take(getChannelTokenActions.fetchDataFailed.type),
    });
    if (!accepted) return;
    const state: RootState = yield select();
    yield put(options.refresh(state));
    yield take(options.refreshedType);
    const fresh: V | null = yield select(options.find, item);
    if (fresh) yield call(options.play, fresh);
  } finally {
    yield call(done);
  }
}
