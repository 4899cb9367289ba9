import { useCallback, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'redux-saga/effects';

import { useFlow } from '@/hooks/useFlow';
import { indexProgrammes, shownProgramme } from '@/features/guide/programmes';
import { neighbourIndex } from '@/features/guide/onAir';
import { watchNowActions } from '@/features/guide/watchNow';
import type { RootState } from '@/root/rootReducer';
import { selectPlayingChannelId } from '@/state/app/playing';
import { selectChannels, selectFilterChannels } from '@/state/channels/selectors';
import { takeAcceptedPassword } from '@/state/getChannelToken/sagas';
import { sameIdText } from '@/state/lists';
import type { Channel } from '@/state/types';
import { selectLiveVideosData, selectVideos } from '@/state/videos/selectors';

/** The list the guide shows: the filtered page while there is one, otherwise the channel page. */
export function guideChannels(state: RootState): readonly Channel[] {
  const filtered = selectFilterChannels(state);
  return (Array.isArray(filtered) ? filtered : selectChannels(state)) ?? [];
}

/** Plays a channel the way a card's "watch now" does, with the programme its card shows. */
function watchNow(state: RootState, channel: Channel) {
  const programme = shownProgramme(
    channel,
    indexProgrammes(selectVideos(state)),
    indexProgrammes(selectLiveVideosData(state)),
  );
  return watchNowActions(programme ?? [], selectChannels(state), channel.id);
}

/**
 * Channel up and down over the list the guide shows, wrapping round at its ends. A locked channel
 * asks for its password through `askPassword` and plays once the password is accepted; a channel
 * with nothing on air plays all the same, so the player shows its off-air view.
 */
export function useChannelStep(askPassword: (channel: Channel) => void, onStep: () => void) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // The locked channel whose password was asked for: it plays once that password is accepted.
  const [waiting, setWaiting] = useState<Channel | null>(null);
  useFlow(playOnceUnlocked, waiting, onStep);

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
        setWaiting(channel);
        askPassword(channel);
        return;
      }
      setWaiting(null);
      for (const action of watchNow(state, channel)) dispatch(action);
      onStep();
    },
    [askPassword, dispatch, onStep, store],
  );
}

/** Plays `channel` once a password check of it succeeds. */
function* playOnceUnlocked(channel: Channel | null, onStep: () => void): SagaIterator {
  if (!channel) return;
  yield takeAcceptedPassword(channel.id, function* play(): SagaIterator {
    const state: RootState = yield select();
    for (const action of watchNow(state, channel)) yield put(action);
    onStep();
  });
}
