/*
 * Shows the found videos in a grid and runs the dialog that opens on a press. A press turns the
 * video into a `PressedVideo`, stores it and chooses the add or the remove dialog; the dialog's
 * buttons then work from that stored value, not from the grid. Watching goes through
 * `useLockedPlay`, while adding and removing dispatch watch-later actions. These handlers close
 * the dialog at once, without waiting for an answer.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ChannelModal } from '@/components/ChannelModal';
import { ClockIcon, PlayIcon, TrashIcon } from '@/components/icons';
import { config } from '@/core/config';
import { COLORS } from '@/core/theme';
import { NavigationService } from '@/navigation/NavigationService';
import { ROUTES } from '@/navigation/routes';
import type { RootState } from '@/root/rootReducer';
import {
  durationLine,
  isInWatchLater,
  isPlayable,
  textOf,
  tilePictureAddress,
} from '@/features/videos/savedVideos';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectSearchData, selectSearchInput } from '@/state/search/selectors';
import { searchActions } from '@/state/search/slice';
import { useLockedPlay } from '@/features/lock/useLockedPlay';
import { selectTimeFormat } from '@/state/timeFormat/selectors';
import type { Video } from '@/state/types';
import { selectWatchLater } from '@/state/watchLater/selectors';
import { watchLaterActions } from '@/state/watchLater/slice';

import {
  foundVideoParams,
  foundVideoPayload,
  pressVideo,
  watchLaterSingleTarget,
  type PressedVideo,
} from './foundVideos';
import { VideoGrid } from '@/features/videos/VideoGrid';
import { VideoTile } from '@/features/videos/VideoTile';

export const NO_VIDEOS_TEXT = 'No Videos Found';
export const WATCH_NOW_TEXT = 'Watch Now ';
export const ADD_TEXT = 'Add to watch later';
export const REMOVE_TEXT = 'Remove from watch later';

/**
 * One value for both dialogs, so they can't be visible together; `null` hides both.
 */
type Dialog = 'add' | 'remove' | null;

const NO_VIDEOS: Video[] = [];
// Found videos may share an id (one video found twice); the position keeps keys apart.
const keyOf = (video: Video, index: number) => `${textOf(video?.videoTubeId)}:${index}`;

/** The "Videos" tab: the found videos as a grid; a tile opens the video or changes the list. */
export function VideoResults() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const data = useSelector(selectSearchData);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);

  // Kept apart from `dialog`: closing resets `dialog` alone, so the title and description stay
  // filled in while a dialog goes away.
  const [pressed, setPressed] = useState<PressedVideo | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);

  // The list and the clock preference are read afresh at every press, so the dialog follows them.
  const press = useCallback(
    (video: Video) => {
      // Repeats the tile's `pressable` rule, so a restricted video neither replaces `pressed` nor
      // opens a dialog.
      if (!isPlayable(video?.isRestrictedByProvider)) return;
      const state = store.getState();
      // The time format is applied at this point, so changing the preference later affects the
      // next press, not the video already held.
      setPressed(pressVideo(video, selectTimeFormat(state).timeFormat));
      const saved = isInWatchLater(selectWatchLater(state), video.videoTubeId);
      setDialog(saved ? 'remove' : 'add');
    },
    [store],
  );

  const close = useCallback(() => setDialog(null), []);

  // A video of a locked channel asks for the password first and plays once it is accepted.
  const lockedPlay = useMemo(
    () => ({
      play: (video: PressedVideo) =>
        NavigationService.navigate(
          ROUTES.MAIN_SCREENS,
          watchLaterSingleTarget(foundVideoParams(video)),
        ),
      // Repeats the current search from page 1; `refreshedType` names the action that carries its
      // answer.
      refresh: (state: RootState) =>
        searchActions.fetchDataTrigger({ searchInput: selectSearchInput(state), page: '1' }),
      refreshedType: searchActions.fetchDataFulfilled.type,
      // Looks the same video up again in the given state's results. Ids are compared as text, so
      // 501 and `'501'` match; without results or a match it gives `null`.
      find: (state: RootState, video: PressedVideo) => {
        const found = selectSearchData(state)?.videos;
        const again = Array.isArray(found)
          ? found.find((v) => textOf(v?.videoTubeId) === textOf(video.videoTubeId))
          : undefined;
        return again ? pressVideo(again, selectTimeFormat(state).timeFormat) : null;
      },
    }),
    [],
  );
  // `lockedPlay` can be built once because its functions take the state as an argument instead of
  // closing over one render's values.
  const gate = useLockedPlay<PressedVideo>(lockedPlay);

  const open = useCallback(() => {
    // `gate.dialog` is rendered outside the two modals, so closing them right after the request
    // does not take it away.
    if (pressed) gate.request(pressed);
    setDialog(null);
  }, [pressed, gate]);

  const add = useCallback(() => {
    // The payload comes from the pressed form, so it carries the times as they were formatted at
    // the press.
    if (pressed) dispatch(watchLaterActions.fetchAddTrigger(foundVideoPayload(pressed)));
    setDialog(null);
  }, [pressed, dispatch]);

  const remove = useCallback(() => {
    if (pressed) {
      // Removal needs the id alone, in the form `pressVideo` gave it: a video found as 501 is sent
      // as `'501'`.
      dispatch(watchLaterActions.fetchRemoveTrigger({ videoTubeId: pressed.videoTubeId }));
    }
    setDialog(null);
  }, [pressed, dispatch]);

  const renderTile = useCallback(
    (video: Video, index: number) => <FoundVideoTile video={video} index={index} onPress={press} />,
    [press],
  );

  // Results that are missing or not an array fall back to one shared empty array, which leads to
  // the text below.
  const videos = Array.isArray(data?.videos) ? data.videos : NO_VIDEOS;
  // Also built before the first press, when `pressed` is null and the title and description are
  // undefined; neither dialog is visible then.
  const dialogTexts = {
    title: pressed?.title,
    description: pressed?.description,
    time: durationLine(pressed?.timeDuration),
    onBackdropPress: close,
  };
  return (
    <>
      {videos.length > 0 ? (
        <VideoGrid testID="video-results" items={videos} keyOf={keyOf} renderTile={renderTile} />
      ) : (
        <Text style={[styles.empty, { color: text }]}>{NO_VIDEOS_TEXT}</Text>
      )}
      <ChannelModal
        visible={dialog === 'add'}
        {...dialogTexts}
        buttonText1={WATCH_NOW_TEXT}
        icon1={PlayIcon}
        action1={open}
        buttonText2={ADD_TEXT}
        icon2={ClockIcon}
        action2={add}
      />
      <ChannelModal
        visible={dialog === 'remove'}
        {...dialogTexts}
        buttonText1={WATCH_NOW_TEXT}
        action1={open}
        buttonText2={REMOVE_TEXT}
        icon2={TrashIcon}
        action2={remove}
      />
      {gate.dialog}
    </>
  );
}

interface FoundVideoTileProps {
  video: Video;
  index: number;
  onPress: (video: Video) => void;
}

/** A found video's tile; a private video's picture is found by the same rule as the saved list's. */
const FoundVideoTile = React.memo(function FoundVideoTile({
  video,
  index,
  onPress,
}: FoundVideoTileProps) {
  // `onPress` keeps its identity between renders, so together with `React.memo` a tile with the
  // same video and index is skipped when a dialog opens or closes.
  const press = useCallback(() => onPress(video), [onPress, video]);
  return (
    <VideoTile
      testID={`video-result-${index}`}
      title={video?.title}
      thumbnail={tilePictureAddress(video?.thumbnail, video?.isPrivate, config.OBJECT_STORAGE_URL)}
      isRestrictedByProvider={video?.isRestrictedByProvider}
      pressable={isPlayable(video?.isRestrictedByProvider)}
      onPress={press}
    />
  );
});

const styles = StyleSheet.create({
  empty: { marginTop: 24, textAlign: 'center', fontSize: 16 },
});
