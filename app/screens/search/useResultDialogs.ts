/*
 * Joins the shared channel dialogs to the search results' part of the store. A press writes the
 * result to the store and passes its flags and programme on to the shared hook, while the stored
 * result comes back through a selector to describe the dialogs' channel. The rules object supplies
 * what differs for search results.
 */
import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { homeScreenTarget } from '@/navigation/routes';
import type { RootState } from '@/root/rootReducer';
import { describeChannel } from '@/features/guide/channelDialogs';
import { requestId } from '@/features/guide/programmes';
import { useChannelDialogs, type ChannelDialogRules } from '@/features/guide/useChannelDialogs';
import { selectSelectedSearchChannelObject } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { selectChannels } from '@/state/channels/selectors';
import { favoritesActions } from '@/state/favorites/slice';
import type { SearchChannel } from '@/state/search/slice';
import type { Video } from '@/state/types';

import { channelForResult, RESULT_ACTIONS } from './foundChannels';

/**
 * The channel dialogs of the search results: the pressed result is held apart from the home
 * screen's selected channel, its live choice lives in the search result, and "WATCH NOW" takes
 * the player's new programme back to the home screen.
 */
export function useResultDialogs() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const selected = useSelector(selectSelectedSearchChannelObject);

  // The channel list is read from the store when the rule runs, not subscribed to, so list changes
  // neither rebuild the rules nor leave them with an old list.
  const rules = useMemo<ChannelDialogRules>(
    () => ({
      ...RESULT_ACTIONS,
      formFor: (isFavorite) => (isFavorite ? 'remove' : 'add'),
      afterWatchNow: (channelId) => {
        const channel = channelForResult(selectChannels(store.getState()), channelId);
        // Null is dispatched too and replaces the selection: with ids 1 and '7' listed, 7 selects
        // the second entry and 9 stores null.
        if (channel !== undefined) dispatch(appActions.setSelectedChannelObject(channel));
        const target = homeScreenTarget();
        NavigationService.navigate(target.name, target.params);
      },
      afterFavoriteChange: () => dispatch(favoritesActions.fetchDataTrigger()),
    }),
    [dispatch, store],
  );
  const { press, dialogs } = useChannelDialogs(
    describeChannel(selected, 'channelTubeId', 'livesSelectedOnSearchChannel'),
    requestId(selected?.userId),
    rules,
  );

  const pressResult = useCallback(
    (r: SearchChannel, programme: Video[] | null, isFavorite: boolean) => {
      // Stored before `press`, so the store already holds this result when the shared hook handles
      // the press.
      dispatch(appActions.setSelectedSearchChannelObject(r));
      press(!!r.isVerified, programme, isFavorite);
    },
    [dispatch, press],
  );

  return { pressResult, dialogs };
}
