import { useEffect } from 'react';

import { useAppDispatch } from '@/hooks/storeHooks';
import { useFlow } from '@/hooks/useFlow';
import { shareActions } from '@/state/share/slice';

import { linkSource as platformLinks } from './linkSource';
import type { LinkSource } from './linkSource.shared';
import { watchSharedChannelAnswers } from './shareLinkSagas';
import { isShareLink, readShareLink } from './shareLinks';

/**
 * Share links: the launch address and every address that arrives later become one lookup each;
 * each successful lookup opens its channel once (`watchSharedChannelAnswers`, for as long as the
 * shell that navigates is there: the life of the app).
 */
export function useShareLinkIntake(source: LinkSource = platformLinks): void {
  const dispatch = useAppDispatch();
  useFlow(watchSharedChannelAnswers);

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
}
