import type { Dispatch } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';
import { selectCurrentChannelsFilterPage, selectCurrentChannelsPage } from '@/state/app/selectors';
import { channelsActions, type SortType } from '@/state/channels/slice';
import type { Id } from '@/state/types';

/** Every choice of the strip and the pickers asks for one page of this many channels. */
export const CHANNEL_PAGE_SIZE = 10;

/** A filter value that narrows the list: neither '' nor null (nor absent). */
export const isFilterSet = (value: unknown): boolean => value !== '' && value != null;

export interface FilterChoice {
  sortSelect: SortType;
  languageId: Id | '' | null;
  categoryId: string;
}

/**
 * The filtered list at the page its counter stands on. A choice keeps the page, so `state` must
 * be the store as it was when the control was pressed.
 */
export function requestFiltered(dispatch: Dispatch, state: RootState, choice: FilterChoice): void {
  dispatch(
    channelsActions.fetchFilterDataTrigger({
      channelSkip: CHANNEL_PAGE_SIZE * selectCurrentChannelsFilterPage(state),
      channelTake: CHANNEL_PAGE_SIZE,
      sortSelect: choice.sortSelect,
      languageId: choice.languageId,
      categoryId: choice.categoryId,
    }),
  );
}

/** Drops the filtered list and asks for the plain list at the page its counter stands on. */
export function requestPlain(dispatch: Dispatch, state: RootState): void {
  dispatch(channelsActions.nullifyFilterChannelData());
  dispatch(
    channelsActions.fetchDataTrigger({
      channelSkip: CHANNEL_PAGE_SIZE * selectCurrentChannelsPage(state),
      channelTake: CHANNEL_PAGE_SIZE,
    }),
  );
}

/** The category filter as the requests send it: the empty text when none. */
export const categoryText = (categoryId: string | null | undefined): string =>
  isFilterSet(categoryId) ? String(categoryId) : '';
