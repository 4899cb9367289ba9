import { createSelector } from '@reduxjs/toolkit';
import React, { useDeferredValue, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { COLORS } from '@/core/theme';
import type { RootState } from '@/root/rootReducer';
import { useStoreWatch } from '@/features/guide/useStoreWatch';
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
import { selectLiveVideosData, selectVideos } from '@/state/videos/selectors';

import { ChannelDialogs } from './ChannelDialogs';
import { NO_CHANNELS_TEXT } from './channelDialogs';
import { ChannelSchedule } from './ChannelSchedule';
import {
  cardImage,
  channelWalk,
  firstChannelStart,
  indexProgrammes,
  isFavoriteChannel,
  shownProgramme,
} from './programmes';
import { SectionTitle } from './SectionTitle';
import { CHANNEL_LIST_RULES, useSectionDialogs } from './useSectionDialogs';
import { useShareSheet } from './useShareSheet';
import { usePendingRuns } from './usePendingRuns';

/** The store flags whose every change makes the channel list ask for its programmes again. */
const selectWalkFlags = createSelector(
  [selectFetchDone, selectFilterFetchDone, selectTokenDone, selectShareChannelDone],
  (...flags) => flags,
);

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
  const liveVideos = useSelector(selectLiveVideosData);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const { pressCard, dialogs } = useSectionDialogs(CHANNEL_LIST_RULES);
  useShareSheet();

  // The cards follow the schedules at a lower priority: a burst of answers at start would
  // otherwise redraw every card once per answer in one long task each; deferred, React draws
  // them in slices between inputs and skips the drawings a newer answer has overtaken.
  const shownVideos = useDeferredValue(videos);
  const shownLive = useDeferredValue(liveVideos);
  const scheduled = useMemo(() => indexProgrammes(shownVideos), [shownVideos]);
  const live = useMemo(() => indexProgrammes(shownLive), [shownLive]);

  // One walk at first show and one at every change of these flags, set or cleared.
  const requestWalk = usePendingRuns(() => {
    const state = store.getState();
    const shared = selectShareChannelData(state);
    for (const action of channelWalk(channels, shared, selectCategoryId(state))) {
      dispatch(action);
    }
  }, 1);
  useStoreWatch(selectWalkFlags, requestWalk);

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

  const list = useMemo(() => channels ?? [], [channels]);
  // The same elements while nothing they show has changed, so an urgent redraw of the section
  // (a flag, a dialog) leaves the cards alone.
  const cards = useMemo(
    () =>
      list.map((c, i) => {
        const programme = shownProgramme(c, scheduled, live);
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
            onChannelPress={() => pressCard(c, programme, favorite)}
          />
        );
      }),
    [list, scheduled, live, favorites, pressCard],
  );
  return (
    <View testID="channel-section">
      <SectionTitle padding={SECTION_TITLE_PADDING}>{sectionName}</SectionTitle>
      {list.length > 0 ? (
        cards
      ) : (
        <Text style={[styles.empty, { color: text }]}>{NO_CHANNELS_TEXT}</Text>
      )}
      <ChannelDialogs {...dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({ empty: { textAlign: 'center', marginVertical: 12 } });
