/*
 * Draws the saved videos held in the store as a grid and offers a dialog for the pressed one. A
 * press keeps the video twice in local state: the chosen fields, which the dialog and the removal
 * read, and the whole record, which the password gate needs. From the dialog the video either goes
 * through the gate to the single-video screen or is named in a remove action. The screen does not
 * edit the list itself; a change shows once the selectors return a new one.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ChannelModal } from '@/components/ChannelModal';
import { TrashIcon } from '@/components/icons';
import { COLORS } from '@/core/theme';
import { NavigationService } from '@/navigation/NavigationService';
import { ROUTES } from '@/navigation/routes';
import { VideoGrid } from '@/features/videos/VideoGrid';
import { useLockedPlay } from '@/features/lock/useLockedPlay';
import type { RootState } from '@/root/rootReducer';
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

/**
 * Keys are positions, so they exist even for an entry without a video. After the first of three
 * entries is removed, the other two take keys 0 and 1, so any state kept inside a tile would stay
 * with the position and not with the video.
 */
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
  // The dialog is mounted from the start and reads its title and texts from here, so a filled
  // placeholder is needed before the first press.
  const [chosen, setChosen] = useState<ChosenVideo>(NO_CHOSEN_VIDEO);
  // The saved record itself, whose channel tells whether the password must come first.
  const [chosenRecord, setChosenRecord] = useState<Record<string, unknown> | null>(null);

  // Once per mount: later visits of the tab keep this screen, and every add or remove refetches.
  useEffect(() => {
    dispatch(watchLaterActions.fetchDataTrigger());
  }, [dispatch]);

  const press = useCallback((video: Record<string, unknown>) => {
    // The tile's pressable flag comes from the same check; here it also keeps a record that is not
    // playable from replacing the chosen one.
    if (!isPlayable(video?.isRestrictedByProvider)) return;
    setChosen(chooseVideo(video));
    setChosenRecord(video);
    setDialogOpen(true);
  }, []);

  // Only the visibility changes; the chosen video stays until the next press replaces it.
  const close = useCallback(() => setDialogOpen(false), []);

  // A video of a locked channel asks for the password first and plays once it is accepted.
  const lockedPlay = useMemo(
    () => ({
      // The parameters are built from the record passed in, not from the chosen state, so the
      // callback never holds an outdated choice although the memo has no dependencies.
      play: (video: Record<string, unknown>) =>
        NavigationService.navigate(ROUTES.WATCH_LATER_SINGLE, savedVideoParams(chooseVideo(video))),
      refresh: () => watchLaterActions.fetchDataTrigger(),
      refreshedType: watchLaterActions.fetchDataFulfilled.type,
      // IDs are compared as text, so a stored 501 matches '501'. Entries without a video are
      // passed over, and the result is null when the list is not loaded or no longer holds the
      // video.
      find: (state: RootState, video: Record<string, unknown>) =>
        (selectWatchLater(state) ?? [])
          .map((entry) => entry?.video as Record<string, unknown> | undefined)
          .find((v) => v != null && String(v.videoTubeId) === String(video.videoTubeId)) ?? null,
    }),
    [],
  );
  const gate = useLockedPlay(lockedPlay);

  const watchNow = useCallback(() => {
    // A press stores the record before the dialog opens, so the direct navigation applies only
    // while no record is held.
    if (chosenRecord) gate.request(chosenRecord);
    else NavigationService.navigate(ROUTES.WATCH_LATER_SINGLE, savedVideoParams(chosen));
    setDialogOpen(false);
  }, [chosen, chosenRecord, gate]);

  const remove = useCallback(() => {
    // Only the ID is sent, and the tile stays in the grid until the store's list changes.
    dispatch(watchLaterActions.fetchRemoveTrigger({ videoTubeId: chosen.videoTubeId }));
    setDialogOpen(false);
  }, [chosen, dispatch]);

  const renderTile = useCallback(
    (entry: WatchLaterEntry, index: number) => {
      // An entry without a video becomes an empty record, so it still gets a tile at its index.
      const video = (entry?.video ?? {}) as Record<string, unknown>;
      return <WatchLaterItem testID={`watch-later-tile-${index}`} item={video} onPress={press} />;
    },
    [press],
  );

  // A list not loaded yet counts as empty, which is why the empty text can stand below the busy
  // indicator.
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
      {gate.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { marginTop: 12 },
  empty: { marginTop: 24, textAlign: 'center', fontSize: 16 },
});
