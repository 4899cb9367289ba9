import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/root/rootReducer';

import { selectChannels, selectFilterChannels } from '../channels/selectors';
import { selectFavoritesChannels } from '../favorites/selectors';
import { selectSearchData } from '../search/selectors';
import type { Channel } from '../types';
import { selectSelectedChannelObject, selectSelectedChannelVideos } from './selectors';

/**
 * The id text of the channel that plays: the channel of the player's list (saved with the store,
 * so it holds after a reload), else the selected channel's; '' when neither is known. A card
 * pressed without "watch now" selects its channel but does not play it.
 */
export const selectPlayingChannelId = createSelector(
  [selectSelectedChannelVideos, selectSelectedChannelObject],
  (videos, selected): string => {
    const fromList = videos?.find((v) => v?.channelId != null && v.channelId !== '')?.channelId;
    if (fromList != null) return String(fromList);
    return selected?.id != null ? String(selected.id) : '';
  },
);

/** Whether the card of channel `id` is the one that plays (one boolean, so a card redraws only on its own change). */
export const selectIsPlayingChannel = (state: RootState, id: unknown) =>
  id != null && selectPlayingChannelId(state) === String(id);

/** A channel of the search results as a channel record (results name their id `channelTubeId`). */
function searchChannel(
  found: readonly { channelTubeId?: unknown; [member: string]: unknown }[] | null | undefined,
  id: string,
): Channel | null {
  const hit = found?.find((c) => c?.channelTubeId != null && String(c.channelTubeId) === id);
  return hit ? ({ ...hit, id: hit.channelTubeId } as Channel) : null;
}

/** The record of the channel that plays, looked up in the lists the guide and search show. */
export const selectPlayingChannel = createSelector(
  [
    selectPlayingChannelId,
    selectSelectedChannelObject,
    selectChannels,
    selectFilterChannels,
    selectFavoritesChannels,
    selectSearchData,
  ],
  (id, selected, channels, filtered, favorites, search): Channel | null => {
    if (id === '') return null;
    if (selected && String(selected.id) === id) return selected;
    const same = (c: Channel | null | undefined) => c != null && String(c.id) === id;
    return (
      channels?.find(same) ??
      filtered?.find(same) ??
      favorites?.map((f) => f?.channel as Channel | undefined).find(same) ??
      searchChannel(search?.channels, id)
    );
  },
);
