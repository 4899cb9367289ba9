import { createSelector } from '@reduxjs/toolkit';
import React from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { watchChanges } from '@/core/effects';
import { useFlow } from '@/hooks/useFlow';
import { selectFetchDone as selectFavoritesFetchDone } from '@/state/favorites/selectors';
import type { FavoriteEntry } from '@/state/favorites/slice';
import { selectDone as selectTokenDone } from '@/state/getChannelToken/selectors';

import { ChannelDialogs } from './ChannelDialogs';
import { ChannelSchedule } from './ChannelSchedule';
import { SECTION_TITLE_PADDING } from './ChannelSection';
import { cardImage, favoriteWalk, shownProgramme } from './programmes';
import { selectFavoriteScheduleIndex, selectLiveIndex } from './programmeSelectors';
import { SectionTitle } from './SectionTitle';
import { FAVORITES_RULES, useSectionDialogs } from './useSectionDialogs';
import { useCardPressers } from './useCardPressers';
import { usePendingRuns } from './usePendingRuns';

export interface FavoriteChannelSectionProps {
  sectionName: string;
  /** The favourites; each card shows the entry's `channel`. */
  channels: FavoriteEntry[] | null;
}

/** Both flags as one value, which changes whenever either of them does. */
const selectWalkFlags = createSelector(
  [selectFavoritesFetchDone, selectTokenDone],
  (...flags) => flags,
);

/** While the section shows: a change of the flags made as a favourites request completes asks for a walk. */
function* walkOnFavoritesAnswers(requestWalk: () => void) {
  yield* watchChanges(selectWalkFlags, ([favoritesDone]) => {
    if (favoritesDone) requestWalk();
  });
}

const NO_ENTRIES: FavoriteEntry[] = [];

/** Shown when the card's channel has no name. */
export const NO_NAME = 'None';

/** The favourite channels: as the channel list, with its own programmes and the remove form only. */
export function FavoriteChannelSection({ sectionName, channels }: FavoriteChannelSectionProps) {
  const dispatch = useDispatch();
  const scheduled = useSelector(selectFavoriteScheduleIndex);
  const live = useSelector(selectLiveIndex);
  const { pressCard, dialogs } = useSectionDialogs(FAVORITES_RULES);

  // The section is shown once the favourites have come, after their request has ended: its first
  // show walks too, or the cards would wait for the next favourites request.
  const requestWalk = usePendingRuns(() => {
    for (const action of favoriteWalk(channels)) dispatch(action);
  }, 1);
  // Later, at each change of these flags made while a favourites request has just completed.
  useFlow(walkOnFavoritesAnswers, requestWalk);

  const list = channels ?? NO_ENTRIES;
  const channelOf = (entry: FavoriteEntry | undefined) =>
    entry?.channel ?? { id: entry?.channelTubeId ?? '' };
  const pressers = useCardPressers(list.length, (i) => {
    const c = channelOf(list[i]);
    pressCard(c, shownProgramme(c, scheduled, live), true);
  });
  return (
    <View testID="favorite-channel-section">
      <SectionTitle padding={SECTION_TITLE_PADDING}>{sectionName}</SectionTitle>
      {list.map((entry, i) => {
        const c = channelOf(entry);
        const programme = shownProgramme(c, scheduled, live);
        return (
          <ChannelSchedule
            key={`${String(c.id)}:${i}`}
            id={c.id}
            name={c.name ? c.name : NO_NAME}
            image={cardImage(c.pictureUrl)}
            isVerified={!!c.isVerified}
            channelVideos={programme}
            isFavorite
            liveAvailable={!!c.liveAvailable}
            onChannelPress={pressers[i]}
          />
        );
      })}
      <ChannelDialogs {...dialogs} />
    </View>
  );
}
