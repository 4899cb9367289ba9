/*
 * Renders one language choice on top of `ChoiceRow`, which supplies the store's state at the
 * press. The press records the language, sends either the plain or the filtered request, then
 * closes the panel; while channels are loading `ChoiceRow` drops the press, so none of this runs.
 */
import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '@/root/rootReducer';
import {
  selectCategoryId,
  selectFilterLanguageId,
  selectSortTypeFilter,
} from '@/state/channels/selectors';
import { channelsActions } from '@/state/channels/slice';
import type { Id } from '@/state/types';

import { ChoiceRow } from './ChoiceRow';
import { categoryText, isFilterSet, requestFiltered, requestPlain } from './choiceRequests';

export interface LanguageItemProps {
  title: string;
  /** The language's `languageId`; '' for "Default". */
  id: Id | '';
  /** Opens and closes the owner's panel; a choice closes it. */
  listSetter: (open: boolean) => void;
}

/** One row of the language panel: chooses the language filter and asks for the matching page. */
export function LanguageItem({ title, id, listSetter }: LanguageItemProps) {
  const dispatch = useDispatch();
  const chosen = useSelector(selectFilterLanguageId);

  const choose = useCallback(
    (state: RootState) => {
      // `state` was taken before the dispatch below and still holds the previous language, so the
      // filtered request is given `id` explicitly.
      const sortSelect = selectSortTypeFilter(state);
      const categoryId = selectCategoryId(state);
      dispatch(channelsActions.setLanguageId(id));
      // Choosing "Default" alone is not enough for the plain request: with a sort other than
      // 'all', the filtered one goes out with `languageId` ''.
      if (id === '' && sortSelect === 'all' && !isFilterSet(categoryId)) {
        requestPlain(dispatch, state);
      } else {
        requestFiltered(dispatch, state, {
          sortSelect,
          languageId: id,
          categoryId: categoryText(categoryId),
        });
      }
      listSetter(false);
    },
    [id, dispatch, listSetter],
  );

  // Ids are compared as text, so 5 matches '5', and a null stored language marks the "Default"
  // row.
  return (
    <ChoiceRow
      title={title}
      testID={`language-item-${id === '' ? 'default' : String(id)}`}
      checkTestID="language-item-check"
      chosen={String(id) === String(chosen ?? '')}
      onChoose={choose}
      divided
    />
  );
}
