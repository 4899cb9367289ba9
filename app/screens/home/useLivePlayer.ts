import { useEffect, useRef, type RefObject } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { parseTimestamp } from '@/core/time';
import type { NativePlayerHandle } from '@/player/NativePlayer.shared';
import { liveSecond, seekNativeLater, sendLiveParams } from '@/player/pageTiming';
import type { PlayerPageHandle } from '@/player/PlayerPage';
import { buildPlayerScript, playerParams } from '@/player/playerScript';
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
  /** An ad is due or on screen (the ad session's state). */
  adHolds?: boolean;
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
  adHolds = false,
  pageShowing,
  page,
  native,
}: LivePlayerInputs) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const latest = useLatest({ address, pageShowing });
  // The hold an ad put on the broadcast at the last change, and whether that change was the
  // ad's own (its start, or its end with the shifted schedule).
  const held = useRef({ holds: adHolds, byAd: false });

  useEffect(() => {
    const byAd = held.current.holds !== adHolds;
    held.current = { holds: adHolds, byAd };
    if (!item || !latest.current.pageShowing) return;
    const params = playerParams(latest.current.address, item.startDate, adsPause);
    // An ad pauses the page at once, and at its end the page takes the shifted start at once,
    // so the broadcast stops and resumes at the same second (the pair would leave it playing
    // under the ad for 2 s, then resume 2 s ahead).
    if (byAd) page.current?.runScript(buildPlayerScript(params, true));
    else sendLiveParams((script) => page.current?.runScript(script), params);
    const state = store.getState();
    const channels = selectChannels(state);
    if (channels && channels.length > 0 && selectSelectedChannelObject(state) == null) {
      dispatch(appActions.setSelectedChannelObject(channels[0]));
    }
  }, [item, adsPause, adHolds, page, store, dispatch, latest]);

  useEffect(() => {
    // A native player held by an ad stands at the second it stopped at, which the shift made the
    // live second again: it plays on from there.
    if (held.current.byAd) return;
    const second = liveSecond(item ? parseTimestamp(item.startDate) : null, Date.now());
    seekNativeLater((s) => native.current?.seekTo(s), second);
  }, [item, native]);
}
