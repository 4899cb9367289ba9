import type { Dispatch } from '@reduxjs/toolkit';

import { appActions } from '@/state/app/slice';

import { channelsActions } from './slice';

/**
 * Drops the filtered list and its filters and puts both pagers back on their first page: the
 * guide as a new day, a refresh or a share link finds it.
 */
export function resetGuideFilters(dispatch: Dispatch): void {
  dispatch(channelsActions.nullifyFilterChannelData());
  dispatch(channelsActions.setSortTypeFilter('all'));
  dispatch(channelsActions.setSectionName('Channels'));
  dispatch(channelsActions.setCategoryId(''));
  dispatch(channelsActions.setLanguageId(''));
  dispatch(appActions.nullifyCurrentChannelsPage());
  dispatch(appActions.nullifyCurrentChannelsFilterPage());
}
