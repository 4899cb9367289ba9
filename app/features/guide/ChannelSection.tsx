import { createSelector } from '@reduxjs/toolkit';
import React, { useDeferredValue, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { COLORS } from '@/core/theme';
import { watchChanges } from '@/core/effects';
import { useFlow } from '@/hooks/useFlow';
import type { RootState } from '@/root/store';
import { selectCurrentChannelsPage, selectCurrentVideoInChannel } from '@/state/app/selectors';
import {
  selectCategoryId,
  selectFetchDone,
  selectFilterChannels,
  selectFilterFetchDone,
  selectFilterLanguageId,
  selectSortTypeFilter,
} from '@/state/channels/selectors';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectFavoritesChannels } from '@/state/favorites/selectors';
import { selectDone as selectTokenDone } from '@/state/getChannelToken/selectors';
import { selectShareChannelData, selectShareChannelDone } from '@/state/share/selectors';
import type { Channel } from '@/state/types';
import { selectVideos } from '@/state/videos/selectors';

import { ChannelDialogs } from './ChannelDialogs';
import { NO_CHANNELS_TEXT } from './channelDialogs';
import { CARD_HEIGHT, ChannelSchedule } from './ChannelSchedule';
import {
  cardImage,
  channelWalk,
  firstChannelStart,
  isFavoriteChannel,
  shownProgramme,
} from './programmes';
import { selectLiveIndex, selectScheduleIndex } from './programmeSelectors';
import { SectionTitle } from './SectionTitle';
import { CHANNEL_PAGE_SIZE } from './strip/choiceRequests';
import { useCardPressers } from './useCardPressers';
import { CHANNEL_LIST_RULES, useSectionDialogs } from './useSectionDialogs';
import { usePendingRuns } from './usePendingRuns';

/** The store flags whose every change makes the channel list ask for its programmes again. */
const selectWalkFlags = createSelector(
  [selectFetchDone, selectFilterFetchDone, selectTokenDone, selectShareChannelDone],
  (...flags) => flags,
);

/** While the section shows: every change of the walk flags asks for a walk. */
function* walkOnFlagChanges(requestWalk: () => void) {
  yield* watchChanges(selectWalkFlags, requestWalk);
}

const NO_CHANNELS: Channel[] = [];

/** Inset of a section's title. */
export const SECTION_TITLE_PADDING = 8;

export interface ChannelSectionProps {
  /** The section's title. */
  sectionName: string;
  channels: Channel[] | null;
}

/**
 * The channel list of the current page or filter: one card per channel, the programme requests
 * of its channels, the start of the first channel, and the channel dialogs.
 */
export function ChannelSection({ sectionName, channels }: ChannelSectionProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const favorites = useSelector(selectFavoritesChannels);
  const videos = useSelector(selectVideos);
  const scheduled = useSelector(selectScheduleIndex);
  const live = useSelector(selectLiveIndex);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const { pressCard, dialogs } = useSectionDialogs(CHANNEL_LIST_RULES);

  // One walk at first show and one at every change of these flags, set or cleared.
  const requestWalk = usePendingRuns(() => {
    const state = store.getState();
    const shared = selectShareChannelData(state);
    for (const action of channelWalk(channels, shared, selectCategoryId(state))) {
      dispatch(action);
    }
  }, 1);
  useFlow(walkOnFlagChanges, requestWalk);

  useEffect(() => {
    const state = store.getState();
    const start = firstChannelStart({
      channels,
      currentChannelsPage: selectCurrentChannelsPage(state),
      filterChannels: selectFilterChannels(state),
      filterLanguageId: selectFilterLanguageId(state),
      categoryId: selectCategoryId(state),
      sortType: selectSortTypeFilter(state),
      currentVideo: selectCurrentVideoInChannel(state),
      videos,
      shared: selectShareChannelData(state),
    });
    if (start) dispatch(start);
  }, [dispatch, store, channels, videos]);

  // The cards draw the store's programmes in deferred, interruptible renders: an answer redraws
  // its card in short steps, not in the task that took the answer.
  const drawnScheduled = useDeferredValue(scheduled);
  const drawnLive = useDeferredValue(live);
  const drawnChannels = useDeferredValue(channels);
  const list = drawnChannels ?? NO_CHANNELS;
  const pressers = useCardPressers(list.length, (i) => {
    const c = list[i];
    if (c) pressCard(c, shownProgramme(c, scheduled, live), isFavoriteChannel(favorites, c.id));
  });
  return (
    // Until the first page has come, the section keeps a page of cards' room, so what lies below
    // it is not pushed down when the cards arrive.
    <View testID="channel-section" style={drawnChannels === null && styles.awaiting}>
      <SectionTitle padding={SECTION_TITLE_PADDING}>{sectionName}</SectionTitle>
      {list.length > 0 ? (
        list.map((c, i) => {
          const programme = shownProgramme(c, drawnScheduled, drawnLive);
          const favorite = isFavoriteChannel(favorites, c.id);
          return (
            <ChannelSchedule
              key={`${String(c.id)}:${i}`}
              id={c.id}
              name={c.name ?? ''}
              image={cardImage(c.pictureUrl)}
              isVerified={!!c.isVerified}
              channelVideos={programme}
              isFavorite={favorite}
              liveAvailable={!!c.liveAvailable}
              onChannelPress={pressers[i]}
            />
          );
        })
      ) : (
        <Text style={[styles.empty, { color: text }]}>{NO_CHANNELS_TEXT}</Text>
      )}
      <ChannelDialogs {...dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginVertical: 12 },
  awaiting: { minHeight: CHANNEL_PAGE_SIZE * CARD_HEIGHT },
});
