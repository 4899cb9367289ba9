import { useEffect, type RefObject } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { PlaybackKind } from '@/player/playback';
import type { PlayerPageHandle } from '@/player/PlayerPage';
import { buildPlayerScript, playerParams, type PlayerSound } from '@/player/playerScript';
import type { RootState } from '@/root/store';
import { selectSelectedChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { selectChannels } from '@/state/channels/selectors';
import type { Video } from '@/state/types';

import { useLatest } from '@/hooks/useLatest';

export interface LivePlayerInputs {
  /** The item playing now (to the millisecond), or null. */
  item: Video | null;
  address: string;
  /** How the page plays the address; the page never guesses it from the address. */
  provider: PlaybackKind | null;
  /** The live player is held: an ad, the screen without focus, the viewer's pause. */
  hold: boolean;
  sound: PlayerSound;
  pageShowing: boolean;
  page: RefObject<PlayerPageHandle | null>;
}

/**
 * Keeps the player page on the item playing now: at every change of the item, of the hold or
 * of the sound, the page is given its parameters at once (the page replaces its item itself,
 * keeping the old item's last frame until the new one's first, so no reset goes first). Native
 * players find the live second themselves from the item's start.
 */
export function useLivePlayer({
  item,
  address,
  provider,
  hold,
  sound,
  pageShowing,
  page,
}: LivePlayerInputs) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const latest = useLatest({ address, provider, sound });
  const { muted, volume } = sound;

  useEffect(() => {
    if (!item || !pageShowing) return;
    const now = latest.current;
    page.current?.runScript(
      buildPlayerScript(
        playerParams(now.address, item.startDate, hold, now.provider ?? '', { muted, volume }),
        true,
      ),
    );
  }, [item, hold, muted, volume, pageShowing, page, latest]);

  useEffect(() => {
    if (!item || !pageShowing) return;
    const state = store.getState();
    const channels = selectChannels(state);
    if (channels && channels.length > 0 && selectSelectedChannelObject(state) == null) {
      dispatch(appActions.setSelectedChannelObject(channels[0]));
    }
  }, [item, hold, pageShowing, store, dispatch]);
}
