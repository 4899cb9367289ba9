import { useEffect } from 'react';

import { useAppDispatch } from '@/hooks/storeHooks';
import { shareActions } from '@/state/share/slice';

import { linkSource as platformLinks } from './linkSource';
import type { LinkSource } from './linkSource.shared';
import { isShareLink, readShareLink } from './shareLinks';

/**
 * Share links: the launch address and every address that arrives later become one lookup each;
 * each successful lookup opens its channel once (`watchSharedChannelAnswers`).
 */
export function useShareLinkIntake(source: LinkSource = platformLinks): void {
  const dispatch = useAppDispatch();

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
