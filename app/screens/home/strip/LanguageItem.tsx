/*
 * Draws one radio-style row of the language list and turns a press into a store change plus a page
 * request. Rendering follows the store through selectors, while the press handler takes one fresh
 * snapshot, records the language, picks the plain or the filtered request and then closes the
 * panel. The row keeps no state of its own, so its check mark moves only when the stored language
 * changes.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { SelectedCheckIcon } from '@/components/icons';
import { COLORS } from '@/core/theme';
import type { RootState } from '@/root/rootReducer';
import {
  selectCategoryId,
  selectFetchLoadingChannels,
  selectFilterLanguageId,
  selectSortTypeFilter,
} from '@/state/channels/selectors';
import { channelsActions } from '@/state/channels/slice';
import { useRole } from '@/state/colorSettings/colorRoles';
import type { Id } from '@/state/types';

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
  const store = useStore<RootState>();
  const loading = useSelector(selectFetchLoadingChannels);
  const chosen = useSelector(selectFilterLanguageId);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const accent = useRole('hex1', COLORS.ACCENT);
  // Both sides are compared as text, so a numeric 5 matches a stored "5", and a null or undefined
  // choice becomes '' and marks the Default row.
  const isChosen = String(id) === String(chosen ?? '');

  const press = useCallback(() => {
    const state = store.getState();
    // Checked again here: a press can land between the request starting and the row redrawing.
    if (selectFetchLoadingChannels(state)) return;
    const sortSelect = selectSortTypeFilter(state);
    const categoryId = selectCategoryId(state);
    dispatch(channelsActions.setLanguageId(id));
    // The plain request needs all three choices unset: Default here, sort "all" and no category.
    // Default with sort "newest" still takes the filtered branch, with '' as its language.
    if (id === '' && sortSelect === 'all' && !isFilterSet(categoryId)) {
      requestPlain(dispatch, state);
    } else {
      // The snapshot was taken before setLanguageId, so it still holds the previous language; the
      // new id has to be passed explicitly.
      requestFiltered(dispatch, state, {
        sortSelect,
        languageId: id,
        categoryId: categoryText(categoryId),
      });
    }
    listSetter(false);
  }, [store, id, dispatch, listSetter]);

  return (
    <Pressable
      testID={`language-item-${id === '' ? 'default' : String(id)}`}
      role="radio"
      aria-label={title}
      aria-checked={isChosen}
      aria-disabled={loading}
      disabled={loading}
      onPress={press}
      style={styles.row}
    >
      <Text style={[styles.title, { color: text }]} numberOfLines={1}>
        {title}
      </Text>
      {isChosen && <SelectedCheckIcon testID="language-item-check" fill={accent} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.WHITE_WITH_OPACITY_3,
  },
  title: { flexShrink: 1, fontSize: 14, marginRight: 6 },
});
