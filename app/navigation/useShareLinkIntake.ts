import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/root/store';
import { resetGuideFilters } from '@/state/channels/guideFilters';
import { selectShareChannelData, selectShareChannelDone } from '@/state/share/selectors';
import { shareActions } from '@/state/share/slice';
import type { Channel } from '@/state/types';

import { linkSource as platformLinks } from './linkSource';
import type { LinkSource } from './linkSource.shared';
import { NavigationService } from './NavigationService';
import { homeScreenTarget } from './routes';
import { isShareLink, readShareLink } from './shareLinks';

/** Opens `HomeScreen` with the shared channel and puts the guide back on its unfiltered first page. */
export function openSharedChannel(channel: Channel, dispatch: AppDispatch): void {
  const target = homeScreenTarget({ channel });
  NavigationService.navigate(target.name, target.params);
  resetGuideFilters(dispatch);
}

/**
 * Share links: the launch address and every address that arrives later become one lookup each;
 * each successful lookup opens its channel once.
 */
export function useShareLinkIntake(source: LinkSource = platformLinks): void {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();

  useEffect(() => {
    let live = true;
    const take = (url: string | null | undefined) => {
      if (!live || !isShareLink(url)) return;
      const link = readShareLink(url);
      // An address that cannot be read is dropped without a request.
      if (!link) return;
      dispatch(shareActions.fetchShareChannelTrigger(link));
      source.taken?.(url);
    };
    source.initialUrl().then(take, (e) => console.warn('links: launch address unreadable', e));
    const unsubscribe = source.subscribe(take);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [dispatch, source]);

  // The done flag is set by Success and cleared by Fulfilled in the same turn, before React renders
  // again, so it is watched on the store itself rather than through a selector hook.
  useEffect(() => {
    let wasDone = selectShareChannelDone(store.getState());
    return store.subscribe(() => {
      const state = store.getState();
      const done = selectShareChannelDone(state);
      const turnedOn = done && !wasDone;
      wasDone = done;
      if (!turnedOn) return;
      const channel = selectShareChannelData(state);
      if (channel) openSharedChannel(channel, dispatch);
    });
  }, [store, dispatch]);
}
