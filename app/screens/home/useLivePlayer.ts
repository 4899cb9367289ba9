import { useEffect, type RefObject } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { parseTimestamp } from '@/core/time';
import type { NativePlayerHandle } from '@/player/NativePlayer.shared';
import { liveSecond, seekNativeLater, sendLiveParams } from '@/player/pageTiming';
import type { PlayerPageHandle } from '@/player/PlayerPage';
import { playerParams } from '@/player/playerScript';
import type { RootState } from '@/root/store';
import { selectSelectedChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { selectChannels } from '@/state/channels/selectors';
import type { Video } from '@/state/types';

import { useLatest } from '@/hooks/useLatest';

export interface LivePlayerInputs {
  item: Video | null;
  address: string;
  adsPause: boolean;
  pageShowing: boolean;
  page: RefObject<PlayerPageHandle | null>;
  native: RefObject<NativePlayerHandle | null>;
}

/**
 * Brings whichever player shows to the live position: the page gets a reset and then the new
 * parameters at every change of the item or the ads-pause flag; a native player is sought to
 * the second the item had reached at its change. The timers are never cancelled; they look for
 * their player when they fall due.
 */
export function useLivePlayer({
  item,
  address,
  adsPause,
  pageShowing,
  page,
  native,
}: LivePlayerInputs) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const latest = useLatest({ address, pageShowing });

  useEffect(() => {
    if (!item || !latest.current.pageShowing) return;
    sendLiveParams(
      (script) => page.current?.runScript(script),
      playerParams(latest.current.address, item.startDate, adsPause),
    );
    const state = store.getState();
    const channels = selectChannels(state);
    if (channels && channels.length > 0 && selectSelectedChannelObject(state) == null) {
      dispatch(appActions.setSelectedChannelObject(channels[0]));
    }
  }, [item, adsPause, page, store, dispatch, latest]);

  useEffect(() => {
    const second = liveSecond(item ? parseTimestamp(item.startDate) : null, Date.now());
    seekNativeLater((s) => native.current?.seekTo(s), second);
  }, [item, native]);
}
