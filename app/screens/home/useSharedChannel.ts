import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { RootState } from '@/root/store';
import { selectSelectedChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { selectDomain as selectChannelsDomain } from '@/state/channels/selectors';
import { channelsActions, type ChannelsState } from '@/state/channels/slice';
import {
  selectDomain as selectPasswordDomain,
  selectDone as selectPasswordAccepted,
} from '@/state/getChannelToken/selectors';
import { sameIdText } from '@/state/lists';
import type { Channel, Video } from '@/state/types';
import { selectVideos } from '@/state/videos/selectors';

import { useLatest } from '@/hooks/useLatest';
import { useStoreWatch } from '@/features/guide/useStoreWatch';

/** The shared channel is selected this long after the check, once the page has settled. */
export const SHARED_SELECT_DELAY_MS = 200;

/** The items of one channel in a merged schedule list, compared by id text. */
export function channelItems(videos: readonly Video[] | null | undefined, id: unknown): Video[] {
  return (videos ?? []).filter((v) => sameIdText(v?.channelId, id));
}

/** A channel page arrived from the service: a new list together with the rise of its done flag. */
export function pageFetched(previous: ChannelsState, next: ChannelsState): boolean {
  return next.data !== previous.data && next.fetch.done && !previous.fetch.done;
}

const selectPasswordLoading = (state: RootState) => selectPasswordDomain(state).loading;

export interface SharedChannelControls {
  /** The screen's own password dialog sent a password for this channel id. */
  passwordSent(channelId: string): void;
}

/**
 * Opens the channel a share link brought: a verified one is put in front of the page when it is
 * missing and selected with its items a moment later; a locked one asks for its password. The
 * check runs for a new link and for every fetched page, not for records updated in place (a
 * rating elsewhere must not jump the player back). Once this screen's dialog has had the
 * password accepted, the channel counts as verified although the link's copy says otherwise.
 */
export function useSharedChannel(
  shared: Channel | null | undefined,
  onSelected: () => void,
  askPassword: () => void,
): SharedChannelControls {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const latest = useLatest({ shared, onSelected, askPassword });
  const unlocked = useRef(new Set<string>());
  const sent = useRef<string | null>(null);
  const awaitingItems = useRef<string | null>(null);

  const asVerified = (channel: Channel): Channel | null => {
    if (channel.isVerified === true) return channel;
    return unlocked.current.has(String(channel.id ?? '')) ? { ...channel, isVerified: true } : null;
  };

  /** Plays the channel's items as the store holds them; none yet: as soon as they arrive. */
  const selectItemsOf = useCallback(
    (id: unknown, state: RootState = store.getState()) => {
      const items = channelItems(selectVideos(state), id);
      dispatch(appActions.setSelectedChannelVideos(items));
      awaitingItems.current = items.length > 0 ? null : String(id ?? '');
    },
    [dispatch, store],
  );

  const check = useCallback(() => {
    const channel = latest.current.shared;
    if (!channel) return;
    const record = asVerified(channel);
    if (!record) {
      latest.current.askPassword();
      return;
    }
    const state = store.getState();
    const page = selectChannelsDomain(state).data;
    if (page && !page.some((c) => sameIdText(c?.id, channel.id))) {
      dispatch(channelsActions.pushSharedChannelToTop(record));
    }
    // The items are read when the selection happens: at the check the page has often only just
    // arrived and its programmes are still on their way. Items that are not there yet are
    // selected as soon as they arrive.
    setTimeout(() => {
      latest.current.onSelected();
      dispatch(appActions.setSelectedChannelObject(record));
      selectItemsOf(channel.id);
    }, SHARED_SELECT_DELAY_MS);
  }, [dispatch, store, latest, selectItemsOf]);

  useEffect(() => {
    check();
  }, [shared, check]);

  useStoreWatch(selectChannelsDomain, (next, previous) => {
    if (pageFetched(previous, next)) check();
  });

  useStoreWatch(selectPasswordAccepted, (accepted, _before, state) => {
    const channel = latest.current.shared;
    if (!accepted || sent.current === null || !channel || !sameIdText(sent.current, channel.id)) {
      return;
    }
    sent.current = null;
    const record: Channel = { ...channel, isVerified: true };
    unlocked.current.add(String(channel.id ?? ''));
    dispatch(appActions.setSelectedChannelObject(record));
    selectItemsOf(channel.id, state);
  });

  // The check is over (accepted or not) once its request has ended.
  useStoreWatch(selectPasswordLoading, (loading) => {
    if (!loading) sent.current = null;
  });

  // A shared or unlocked channel whose programme had not arrived yet plays as soon as it does.
  useStoreWatch(selectVideos, (videos, _before, state) => {
    const id = awaitingItems.current;
    if (id === null) return;
    // Another channel was chosen meanwhile: its choice stands.
    if (!sameIdText(selectSelectedChannelObject(state)?.id, id)) {
      awaitingItems.current = null;
      return;
    }
    const items = channelItems(videos, id);
    if (items.length === 0) return;
    awaitingItems.current = null;
    dispatch(appActions.setSelectedChannelVideos(items));
  });

  return {
    passwordSent: useCallback((channelId: string) => {
      sent.current = channelId;
    }, []),
  };
}
