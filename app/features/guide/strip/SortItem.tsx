/*
 * Turns a press on a sort row into three effects in a fixed order: the panel closes, the store
 * takes the new heading and order, and one channel request goes out. ChoiceRow hands the press the
 * root state, and the language and category read from it carry over into the request.
 */
import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '@/root/rootReducer';
import {
  selectCategoryId,
  selectFilterLanguageId,
  selectSortTypeFilter,
} from '@/state/channels/selectors';
import { channelsActions, type SortType } from '@/state/channels/slice';

import { ChoiceRow } from './ChoiceRow';
import { categoryText, isFilterSet, requestFiltered, requestPlain } from './choiceRequests';

export interface SortItemProps {
  title: string;
  /** The sort key: "all", "newest", "oldest" or "most_subscribed". */
  itemName: SortType;
  /** Opens and closes the owner's panel; a choice closes it first. */
  listSetter: (open: boolean) => void;
}

/** One row of the sort panel: chooses the sort order, heads the section with it and asks for the page. */
export function SortItem({ title, itemName, listSetter }: SortItemProps) {
  const dispatch = useDispatch();
  const chosen = useSelector(selectSortTypeFilter);

  const choose = useCallback(
    (state: RootState) => {
      const languageId = selectFilterLanguageId(state);
      const categoryId = selectCategoryId(state);
      listSetter(false);
      if (itemName === 'all') {
        dispatch(channelsActions.setSectionName('Channels'));
        dispatch(channelsActions.setSortTypeFilter('all'));
        // Under "all" the sort no longer narrows the list, so a category or a language alone
        // decides between the filtered and the plain request.
        if (isFilterSet(categoryId) || isFilterSet(languageId)) {
          requestFiltered(dispatch, state, {
            sortSelect: 'all',
            languageId,
            categoryId: categoryText(categoryId),
          });
        } else {
          requestPlain(dispatch, state);
        }
        return;
      }
      dispatch(channelsActions.setSectionName(title));
      dispatch(channelsActions.setSortTypeFilter(itemName));
      // The state was taken before the dispatches above and still holds the former order, so the
      // new one is passed explicitly: pressing "newest" under "oldest" sends sortSelect "newest".
      requestFiltered(dispatch, state, {
        sortSelect: itemName,
        languageId,
        categoryId: categoryText(categoryId),
      });
    },
    [itemName, title, dispatch, listSetter],
  );

  return (
    <ChoiceRow
      title={title}
      testID={`sort-item-${itemName}`}
      checkTestID="sort-item-check"
      chosen={itemName === chosen}
      onChoose={choose}
      dimWhileLoading
    />
  );
}
