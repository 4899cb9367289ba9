import { useCallback, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { useStoreWatch } from '@/features/guide/useStoreWatch';
import { indexProgrammes, shownProgramme } from '@/features/guide/programmes';
import { neighbourIndex } from '@/features/guide/onAir';
import type { RootState } from '@/root/rootReducer';
import { selectPlayingChannelId } from '@/state/app/playing';
import { appActions } from '@/state/app/slice';
import { selectChannels, selectFilterChannels } from '@/state/channels/selectors';
import { selectDone as selectPasswordAccepted } from '@/state/getChannelToken/selectors';
import { sameIdText } from '@/state/lists';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Channel } from '@/state/types';
import { selectLiveVideosData, selectVideos } from '@/state/videos/selectors';

/** The list the guide shows: the filtered page while there is one, otherwise the channel page. */
export function guideChannels(state: RootState): readonly Channel[] {
  const filtered = selectFilterChannels(state);
  return (Array.isArray(filtered) ? filtered : selectChannels(state)) ?? [];
}

/**
 * Plays a channel the way a card's "watch now" does: its shown programme becomes the player's
 * list and its entry of the channel page the selected channel (none when the page lacks it).
 */
function watchNow(state: RootState, channel: Channel) {
  const programme = shownProgramme(
    channel,
    indexProgrammes(selectVideos(state)),
    indexProgrammes(selectLiveVideosData(state)),
  );
  const page = selectChannels(state);
  const actions: UnknownAction[] = [appActions.setSelectedChannelVideos(programme ?? [])];
  if (page && page.length > 0)
    actions.push(
      appActions.setSelectedChannelObject(page.find((c) => sameIdText(c?.id, channel.id)) ?? null),
    );
  return actions;
}

/**
 * Channel up and down over the list the guide shows, wrapping round at its ends. A locked channel
 * asks for its password through `askPassword` and plays once the password is accepted; a channel
 * with nothing on air plays all the same, so the player shows its off-air view.
 */
export function useChannelStep(askPassword: (channel: Channel) => void, onStep: () => void) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const waiting = useRef<Channel | null>(null);

  // The acceptance is set and cleared within one effect run: watched on the store itself.
  useStoreWatch(selectPasswordAccepted, (accepted, _before, state) => {
    const channel = waiting.current;
    if (!accepted || !channel) return;
    waiting.current = null;
    for (const action of watchNow(state, channel)) dispatch(action);
    onStep();
  });

  return useCallback(
    (step: 1 | -1) => {
      const state = store.getState();
      const list = guideChannels(state);
      const playing = selectPlayingChannelId(state);
      const index = neighbourIndex(
        list.length,
        list.findIndex((c) => sameIdText(c?.id, playing)),
        step,
      );
      const channel = index >= 0 ? list[index] : null;
      if (!channel) return;
      if (!channel.isVerified) {
        waiting.current = channel;
        askPassword(channel);
        return;
      }
      waiting.current = null;
      for (const action of watchNow(state, channel)) dispatch(action);
      onStep();
    },
    [askPassword, dispatch, onStep, store],
  );
}
