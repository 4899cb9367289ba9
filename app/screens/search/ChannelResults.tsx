/*
 * Turns the found channels in the store into a scrolling list of cards, or a line of text when
 * there are none. Two programme lists, one scheduled and one live, are indexed here and handed
 * down, so a card looks up its own programme in the indexes. A press travels back up with the
 * result, the card's programme and its favourite flag to `pressResult`, and the `dialogs` props
 * from the same hook drive the dialogs rendered beside the list.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { COLORS } from '@/core/theme';
import { ChannelDialogs } from '@/features/guide/ChannelDialogs';
import { ChannelSchedule } from '@/features/guide/ChannelSchedule';
import { indexProgrammes, type ProgrammeIndex } from '@/features/guide/programmes';
import { useAppSelector as useSelector } from '@/hooks/storeHooks';
import { useFlow } from '@/hooks/useFlow';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectFavoritesChannels } from '@/state/favorites/selectors';
import type { FavoriteEntry } from '@/state/favorites/slice';
import { selectSearchData } from '@/state/search/selectors';
import type { SearchChannel } from '@/state/search/slice';
import type { Video } from '@/state/types';
import { selectLiveVideosData, selectSearchVideosOnChannels } from '@/state/videos/selectors';

import { NO_CHANNELS_FOUND_TEXT, resultCard, resultProgramme } from './foundChannels';
import { resultProgrammesFlow } from './resultSagas';
import { useResultDialogs } from './useResultDialogs';

/**
 * One shared array, so renders without results hand on the same reference instead of a new empty
 * array each time.
 */
const NO_CHANNELS: SearchChannel[] = [];

/**
 * The position keeps keys apart when a channel is found twice: id 7 at positions 0 and 2 gives
 * `7:0` and `7:2`. A null entry at position 0 gives `undefined:0` rather than throwing.
 */
const keyOf = (r: SearchChannel, index: number) => `${String(r?.channelTubeId)}:${index}`;

/**
 * The "Channels" tab: one channel card per found channel, with the channel dialogs. The found
 * channels' programmes are asked for by `resultProgrammesFlow` while the tab shows.
 */
export function ChannelResults() {
  const data = useSelector(selectSearchData);
  const favorites = useSelector(selectFavoritesChannels);
  const searchVideos = useSelector(selectSearchVideosOnChannels);
  const liveVideos = useSelector(selectLiveVideosData);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const { pressResult, dialogs } = useResultDialogs();
  useFlow(resultProgrammesFlow);

  // Rebuilt when the store's list changes, not on other renders; a new index also gives
  // `renderItem` a new identity.
  const scheduled = useMemo(() => indexProgrammes(searchVideos), [searchVideos]);
  const live = useMemo(() => indexProgrammes(liveVideos), [liveVideos]);

  // Also passed as `extraData`: the list redraws its rows when this identity changes, so a new
  // favourite or programme shows although `channels` itself stayed the same.
  const renderItem = useCallback<ListRenderItem<SearchChannel>>(
    ({ item }) => (
      <ResultCard
        result={item}
        favorites={favorites}
        scheduled={scheduled}
        live={live}
        onPress={pressResult}
      />
    ),
    [favorites, scheduled, live, pressResult],
  );

  const channels = Array.isArray(data?.channels) ? data.channels : NO_CHANNELS;
  return (
    <>
      {channels.length > 0 ? (
        <FlatList
          testID="channel-results"
          data={channels}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={renderItem}
          contentContainerStyle={styles.list}
        />
      ) : (
        <Text style={[styles.empty, { color: text }]}>{NO_CHANNELS_FOUND_TEXT}</Text>
      )}
      <ChannelDialogs {...dialogs} />
    </>
  );
}

interface ResultCardProps {
  result: SearchChannel;
  favorites: FavoriteEntry[] | null;
  scheduled: ProgrammeIndex;
  live: ProgrammeIndex;
  onPress: (r: SearchChannel, programme: Video[] | null, isFavorite: boolean) => void;
}

/**
 * The press hands on the very `programme` and `isFavorite` the card was drawn with, so the handler
 * works from what the card showed.
 */
function ResultCard({ result, favorites, scheduled, live, onPress }: ResultCardProps) {
  const card = resultCard(result, favorites);
  const programme = resultProgramme(result, scheduled, live);
  return (
    <ChannelSchedule
      {...card}
      channelVideos={programme}
      onChannelPress={() => onPress(result, programme, card.isFavorite)}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingBottom: 16 },
  empty: { marginTop: 24, textAlign: 'center', fontSize: 16 },
});
