import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ChannelModal } from '@/components/ChannelModal';
import { TrashIcon } from '@/components/icons';
import { COLORS } from '@/core/theme';
import { NavigationService } from '@/navigation/NavigationService';
import { ROUTES } from '@/navigation/routes';
import { VideoGrid } from '@/features/videos/VideoGrid';
import { useRole } from '@/state/colorSettings/colorRoles';
import {
  selectFetchLoadingWatchLater,
  selectWatchLater,
  selectWatchLaterAddLoading,
  selectWatchLaterRemoveLoading,
} from '@/state/watchLater/selectors';
import { watchLaterActions, type WatchLaterEntry } from '@/state/watchLater/slice';

import {
  chooseVideo,
  durationLine,
  isPlayable,
  NO_CHOSEN_VIDEO,
  savedVideoParams,
  type ChosenVideo,
} from '@/features/videos/savedVideos';
import { WatchLaterItem } from './WatchLaterItem';

export const EMPTY_TEXT = 'No videos have been added yet';
export const WATCH_NOW_TEXT = 'Watch Now ';
export const REMOVE_TEXT = 'Remove from watch later';

const keyOf = (_entry: WatchLaterEntry, index: number) => String(index);

/** The saved videos as a grid; a tile opens the video or takes it off the list. */
export function WatchLaterScreen() {
  const dispatch = useDispatch();
  const list = useSelector(selectWatchLater);
  const fetching = useSelector(selectFetchLoadingWatchLater);
  const adding = useSelector(selectWatchLaterAddLoading);
  const removing = useSelector(selectWatchLaterRemoveLoading);
  const background = useRole('hex2', COLORS.BACKGROUND);
  const accent = useRole('hex1', COLORS.ACCENT);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [chosen, setChosen] = useState<ChosenVideo>(NO_CHOSEN_VIDEO);

  // Once per mount: later visits of the tab keep this screen, and every add or remove refetches.
  useEffect(() => {
    dispatch(watchLaterActions.fetchDataTrigger());
  }, [dispatch]);

  const press = useCallback((video: Record<string, unknown>) => {
    if (!isPlayable(video?.isRestrictedByProvider)) return;
    setChosen(chooseVideo(video));
    setDialogOpen(true);
  }, []);

  const close = useCallback(() => setDialogOpen(false), []);

  const watchNow = useCallback(() => {
    NavigationService.navigate(ROUTES.WATCH_LATER_SINGLE, savedVideoParams(chosen));
    setDialogOpen(false);
  }, [chosen]);

  const remove = useCallback(() => {
    dispatch(watchLaterActions.fetchRemoveTrigger({ videoTubeId: chosen.videoTubeId }));
    setDialogOpen(false);
  }, [chosen, dispatch]);

  const renderTile = useCallback(
    (entry: WatchLaterEntry, index: number) => {
      const video = (entry?.video ?? {}) as Record<string, unknown>;
      return <WatchLaterItem testID={`watch-later-tile-${index}`} item={video} onPress={press} />;
    },
    [press],
  );

  const items = list ?? [];
  return (
    <View testID="watch-later-screen" style={[styles.screen, { backgroundColor: background }]}>
      {(fetching || adding || removing) && (
        <ActivityIndicator
          testID="watch-later-busy"
          size="large"
          color={accent}
          style={styles.busy}
          aria-label="Loading"
        />
      )}
      {items.length > 0 ? (
        <VideoGrid testID="watch-later-grid" items={items} keyOf={keyOf} renderTile={renderTile} />
      ) : (
        <Text style={[styles.empty, { color: text }]}>{EMPTY_TEXT}</Text>
      )}
      <ChannelModal
        visible={dialogOpen}
        title={chosen.title}
        description={chosen.description}
        time={durationLine(chosen.timeDuration)}
        buttonText1={WATCH_NOW_TEXT}
        action1={watchNow}
        buttonText2={REMOVE_TEXT}
        icon2={TrashIcon}
        action2={remove}
        onBackdropPress={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { marginTop: 12 },
  empty: { marginTop: 24, textAlign: 'center', fontSize: 16 },
});
