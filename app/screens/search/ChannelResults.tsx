import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { COLORS } from '@/core/theme';
import { ChannelDialogs } from '@/features/guide/ChannelDialogs';
import { ChannelSchedule } from '@/features/guide/ChannelSchedule';
import { indexProgrammes, type ProgrammeIndex } from '@/features/guide/programmes';
import { useStoreWatch } from '@/features/guide/useStoreWatch';
import type { RootState } from '@/root/rootReducer';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectFavoritesChannels } from '@/state/favorites/selectors';
import type { FavoriteEntry } from '@/state/favorites/slice';
import { selectDone as selectTokenDone } from '@/state/getChannelToken/selectors';
import { selectSearchData, selectSearchDone } from '@/state/search/selectors';
import type { SearchChannel } from '@/state/search/slice';
import type { Video } from '@/state/types';
import { selectLiveVideosData, selectSearchVideosOnChannels } from '@/state/videos/selectors';

import {
  NO_CHANNELS_FOUND_TEXT,
  resultCard,
  resultProgramme,
  resultsKey,
  resultWalk,
} from './foundChannels';
import { useResultDialogs } from './useResultDialogs';

const NO_CHANNELS: SearchChannel[] = [];

/** Both flags whose changes may call for the results' programmes. */
const selectWalkFlags = (s: RootState) => `${selectSearchDone(s)}|${selectTokenDone(s)}`;

/** Per store, the results whose programmes were last asked for (see `resultsKey`). */
const walkedResults = new WeakMap<object, string>();

const keyOf = (r: SearchChannel, index: number) => `${String(r?.channelTubeId)}:${index}`;

/** The "Channels" tab: one channel card per found channel, with the channel dialogs. */
export function ChannelResults() {
  const dispatch = useDispatch();
  const data = useSelector(selectSearchData);
  const favorites = useSelector(selectFavoritesChannels);
  const searchVideos = useSelector(selectSearchVideosOnChannels);
  const liveVideos = useSelector(selectLiveVideosData);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const { pressResult, dialogs } = useResultDialogs();

  const scheduled = useMemo(() => indexProgrammes(searchVideos), [searchVideos]);
  const live = useMemo(() => indexProgrammes(liveVideos), [liveVideos]);

  const store = useStore<RootState>();
  const walk = (state: RootState) => {
    const found = selectSearchData(state)?.channels;
    walkedResults.set(store, resultsKey(found));
    for (const action of resultWalk(found)) dispatch(action);
  };

  // A search's done flag is set and cleared within one run of its effect, before any render
  // could see it: the store's own notifications catch the moment. An unlock alone (its done
  // flag flipping while no search has just completed) asks for nothing again.
  useStoreWatch(selectWalkFlags, (_next, _previous, state) => {
    if (selectSearchDone(state)) walk(state);
  });

  // A search can complete while this tab is not there to see it: on the web the search screen's
  // code may still be arriving when the answer lands, and "Videos" may be the tab showing. Such
  // results are asked for when the tab shows; results already asked for are not asked again.
  useEffect(() => {
    const state = store.getState();
    const found = selectSearchData(state)?.channels;
    if (!Array.isArray(found) || found.length === 0) return;
    if (walkedResults.get(store) !== resultsKey(found)) walk(state);
    // Once, when the tab shows; later searches are caught by the watch above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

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
