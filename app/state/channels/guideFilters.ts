import type { Action, Dispatch } from '@reduxjs/toolkit';

import { appActions } from '@/state/app/slice';

import { channelsActions } from './slice';

/**
 * Drops the filtered list and its filters and puts both pagers back on their first page: the
 * guide as a new day, a refresh or a share link finds it. The actions in their order.
 */
export function guideFilterResets(): Action[] {
  return [
    channelsActions.nullifyFilterChannelData(),
    channelsActions.setSortTypeFilter('all'),
    channelsActions.setSectionName('Channels'),
    channelsActions.setCategoryId(''),
    channelsActions.setLanguageId(''),
    appActions.nullifyCurrentChannelsPage(),
    appActions.nullifyCurrentChannelsFilterPage(),
  ];
}

/** Dispatches `guideFilterResets` in order. */
export function resetGuideFilters(dispatch: Dispatch): void {
  for (const action of guideFilterResets()) dispatch(action);
}
