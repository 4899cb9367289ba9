/*
 * Draws a row with Previous, a counter and Next, and moves a channel list from page to page
 * through the Redux store. Two exported pagers select their own page index and list and pass a
 * request builder and a page setter to one shared component. That component asks the paging
 * helpers whether a step is allowed and which page and flags follow it. The index lives in the
 * store, while the flags belong to the parent and go back to it through `setFlags`.
 */
import type { Action } from '@reduxjs/toolkit';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ChevronRightIcon } from '@/components/icons';
import { moderateScale } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { selectCurrentChannelsFilterPage, selectCurrentChannelsPage } from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import {
  selectCategoryId,
  selectChannels,
  selectFilterChannels,
  selectFilterLanguageId,
  selectSortTypeFilter,
} from '@/state/channels/selectors';
import { channelsActions } from '@/state/channels/slice';
import { useRole } from '@/state/colorSettings/colorRoles';

import {
  afterNext,
  afterPrevious,
  nextActive,
  pageRequest,
  pagerCounter,
  previousActive,
  previousBlocked,
  type PagerFlags,
} from './paging';

/** Each side's touch area reaches this far beyond it. */
const SIDE_HIT = 10;

/**
 * Everything about paging arrives here already decided; apart from its theme colors the row looks
 * nothing up, so both pagers can share it.
 */
export interface PagerRowProps {
  testID: string;
  counter: string;
  /**
   * Gates the press and colors the label; the arrow follows `previousBlocked` instead.
   */
  previousEnabled: boolean;
  /** Previous is held off by its flag (its arrow turns grey then, not while merely busy). */
  previousBlocked: boolean;
  /**
   * One value drives the Next press, label and arrow, so on this side the arrow does turn grey
   * whenever the press is off.
   */
  nextEnabled: boolean;
  onPrevious(): void;
  onNext(): void;
}

/** One row: the Previous side, the counter and the Next side. */
export function PagerRow(props: PagerRowProps) {
  const text = useRole('hex4');
  const arrow = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const labelColor = (enabled: boolean) => (enabled ? text : COLORS.GRAY);
  return (
    <View style={styles.row} testID={props.testID}>
      <Pressable
        testID={`${props.testID}-previous`}
        role="button"
        aria-label="Previous page"
        aria-disabled={!props.previousEnabled}
        disabled={!props.previousEnabled}
        hitSlop={SIDE_HIT}
        onPress={props.onPrevious}
        style={styles.side}
      >
        <View style={styles.back}>
          <ChevronRightIcon fill={props.previousBlocked ? COLORS.GRAY : arrow} />
        </View>
        <Text style={[styles.label, { color: labelColor(props.previousEnabled) }]}>Previous</Text>
      </Pressable>
      <Text testID={`${props.testID}-counter`} style={[styles.label, { color: text }]}>
        {props.counter}
      </Text>
      <Pressable
        testID={`${props.testID}-next`}
        role="button"
        aria-label="Next page"
        aria-disabled={!props.nextEnabled}
        disabled={!props.nextEnabled}
        hitSlop={SIDE_HIT}
        onPress={props.onNext}
        style={styles.side}
      >
        <Text style={[styles.label, { color: labelColor(props.nextEnabled) }]}>Next</Text>
        <ChevronRightIcon fill={props.nextEnabled ? arrow : COLORS.GRAY} />
      </Pressable>
    </View>
  );
}

export interface PagerProps {
  /**
   * Owned by the parent. A step hands a whole new object to `setFlags` and never changes this one
   * in place.
   */
  flags: PagerFlags;
  setFlags(flags: PagerFlags): void;
  /** Busy for paging, with this pager's own page-loading flag. */
  busy: boolean;
}

interface ListPagerProps extends PagerProps {
  testID: string;
  page: number;
  /**
   * Typed from the third parameter of `afterNext`, so a change to what that helper accepts shows
   * up here at compile time.
   */
  channels: Parameters<typeof afterNext>[2];
  /** The page request of the list this pager moves. */
  request: (target: number) => Action;
  /** The store's page setter of that list. */
  setPage: (target: number) => Action;
}

/** One pager's moves: ask for the page, take the step's flags, then keep the new page index. */
function ListPager({
  testID,
  page,
  channels,
  request,
  setPage,
  flags,
  setFlags,
  busy,
}: ListPagerProps) {
  const dispatch = useDispatch();
  // Both answers belong to this render; the press handlers below close over them together with
  // `page` and `flags`.
  const canPrevious = previousActive(page, flags, busy);
  const canNext = nextActive(flags, busy);
  // The request is built from `step.page`, not from the stored index, which still holds the old
  // page at that moment. A Next from index 0 asks for index 1, which `pageRequest` turns into a
  // skip of 10 and a take of 10.
  const move = (step: { page: number; flags: PagerFlags }) => {
    dispatch(request(step.page));
    setFlags(step.flags);
    dispatch(setPage(step.page));
  };
  return (
    <PagerRow
      testID={testID}
      counter={pagerCounter(page, channels)}
      previousEnabled={canPrevious}
      previousBlocked={previousBlocked(page, flags)}
      nextEnabled={canNext}
      onPrevious={() => {
        // The row already disables the press; this repeats the condition so that the handler
        // itself cannot step from a state in which Previous is off.
        if (canPrevious) move(afterPrevious(page, flags));
      }}
      onNext={() => {
        if (canNext) move(afterNext(page, flags, channels));
      }}
    />
  );
}

/** Moves the unfiltered channel list ten channels at a time. */
export const ChannelPager = memo(function ChannelPager(props: PagerProps) {
  // Counts from zero: at index 1 the counter starts with 2 and the request skips ten channels.
  const page = useSelector(selectCurrentChannelsPage);
  const channels = useSelector(selectChannels);
  return (
    <ListPager
      {...props}
      testID="channel-pager"
      page={page}
      channels={channels}
      request={(target) => channelsActions.fetchDataTrigger(pageRequest(target))}
      setPage={appActions.setCurrentChannelsPage}
    />
  );
});

/** Moves a filtered list ten channels at a time, with the filters the store holds. */
export const FilterPager = memo(function FilterPager(props: PagerProps) {
  // Read and written apart from the unfiltered pager's index, through its own selector and setter.
  const page = useSelector(selectCurrentChannelsFilterPage);
  const channels = useSelector(selectFilterChannels);
  const languageId = useSelector(selectFilterLanguageId);
  const sortSelect = useSelector(selectSortTypeFilter);
  // A null category goes out as an empty string. In the request below `pageRequest` is spread
  // last, so its skip and take would win over filters of the same name.
  const categoryId = useSelector(selectCategoryId);
  return (
    <ListPager
      {...props}
      testID="filter-pager"
      page={page}
      channels={channels}
      request={(target) =>
        channelsActions.fetchFilterDataTrigger({
          languageId,
          sortSelect,
          categoryId: categoryId || '',
          ...pageRequest(target),
        })
      }
      setPage={appActions.setCurrentChannelsFilterPage}
    />
  );
});

/**
 * The back arrow is the same right chevron turned by 180 degrees, so no second icon is needed.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  back: { transform: [{ rotate: '180deg' }] },
  label: { fontSize: moderateScale(14, 0.25), marginHorizontal: 4 },
});
