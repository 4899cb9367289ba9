/*
 * Draws one radio-style row of the sort list and turns a press into a new sort order, a new
 * section heading and a page request. The press handler works from one store snapshot: it keeps
 * the language and category already chosen, closes the panel, updates heading and order, and then
 * sends the request. Only the "all" order can lead to the plain request; the other orders go
 * through the filtered one.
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
import { channelsActions, type SortType } from '@/state/channels/slice';
import { useRole } from '@/state/colorSettings/colorRoles';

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
  const store = useStore<RootState>();
  const loading = useSelector(selectFetchLoadingChannels);
  const chosen = useSelector(selectSortTypeFilter);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const accent = useRole('hex1', COLORS.ACCENT);
  const isChosen = itemName === chosen;

  const press = useCallback(() => {
    const state = store.getState();
    // Checked again here: a press can land between the request starting and the row redrawing.
    if (selectFetchLoadingChannels(state)) return;
    // Changing the order leaves these two choices alone, so they are read here and sent along with
    // the new order.
    const languageId = selectFilterLanguageId(state);
    const categoryId = selectCategoryId(state);
    listSetter(false);
    if (itemName === 'all') {
      // The "all" order heads the section with this fixed name, not with the row's own title.
      dispatch(channelsActions.setSectionName('Channels'));
      dispatch(channelsActions.setSortTypeFilter('all'));
      // One remaining filter is enough for the filtered request: going back to "all" with a
      // language still chosen must not drop that language from the page.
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
    // Any other order needs the filtered request even when neither language nor category is set.
    // The order is passed explicitly because the snapshot predates setSortTypeFilter.
    requestFiltered(dispatch, state, {
      sortSelect: itemName,
      languageId,
      categoryId: categoryText(categoryId),
    });
  }, [store, itemName, title, dispatch, listSetter]);

  return (
    <Pressable
      testID={`sort-item-${itemName}`}
      role="radio"
      aria-label={title}
      aria-checked={isChosen}
      aria-disabled={loading}
      disabled={loading}
      onPress={press}
      style={styles.row}
    >
      <Text style={[styles.title, { color: loading ? COLORS.GRAY : text }]} numberOfLines={1}>
        {title}
      </Text>
      {isChosen && <SelectedCheckIcon testID="sort-item-check" fill={accent} />}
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
  },
  title: { flexShrink: 1, fontSize: 14, marginRight: 6 },
});
