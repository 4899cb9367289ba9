import { NavigationRouteContext } from '@react-navigation/native';
import React, { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ChannelModal } from '@/components/ChannelModal';
import { LockIcon } from '@/components/icons';
import { moderateScale } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { NavigationService } from '@/navigation/NavigationService';
import { homeScreenTarget, ROUTES } from '@/navigation/routes';
import type { RootState } from '@/root/rootReducer';
import { selectIsPlayingChannel } from '@/state/app/playing';
import {
  selectCurrentTime,
  selectSelectedChannelObject,
  selectSelectedChannelVideos,
} from '@/state/app/selectors';
import { appActions } from '@/state/app/slice';
import { selectChannels } from '@/state/channels/selectors';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectTimeFormat } from '@/state/timeFormat/selectors';
import type { Id, Video } from '@/state/types';
import {
  selectFetchLoadingVideos,
  selectLiveVideosLoading,
  selectSelectedVideoId,
} from '@/state/videos/selectors';
import { videosActions } from '@/state/videos/slice';
import { selectWatchLater } from '@/state/watchLater/selectors';
import { watchLaterActions } from '@/state/watchLater/slice';

import { ChannelBadge } from './ChannelBadge';
import { leadIndex, onAirIndex } from './onAir';
import { keepsPlayerList } from './programmes';
import { ProgrammeStrip } from './ProgrammeStrip';
import {
  isLiveFlag,
  joinTimes,
  rowDialogKind,
  rowDialogSlots,
  watchLaterIds,
  watchLaterPayload,
  type PressedItem,
  type RowDialogKind,
} from './rows';
import type { RowLook } from './ScheduleRow';
import { watchNowActions } from './watchNow';
import { cssSafeUri } from '@/core/cssSafeUri';

const PLACEHOLDER = require('@/assets/images/video.png');

export const CARD_HEIGHT = moderateScale(60, 0.25);
const CARD_GAP = 4;
const PREVIEW_WIDTH = 60;
/** The "Password access only" block of the selected channel. */
const LOCKED_HIGHLIGHT = '#143042';
const LOCK_DIM = 'rgba(17, 42, 69, 0.6)';

export const PASSWORD_ONLY_TEXT = 'Password access only';
export const LOADING_TEXT = 'Loading...';
export const NO_SHOWS_TEXT = 'No shows yet';

export interface ChannelScheduleProps {
  /** The card's channel; compared with the selected channel. */
  id: Id;
  name: string;
  /** Picture address; one character or less means none (lists pass a single blank). */
  image: string;
  /** False for a password-protected channel the user has not unlocked. */
  isVerified: boolean;
  /** The programme to show, in order. */
  channelVideos: Video[] | null;
  isFavorite: boolean;
  liveAvailable: boolean;
  /** The star or the preview was pressed: the owning list opens the channel's dialogs. */
  onChannelPress: () => void;
}

/**
 * One channel of a channel list: badge, preview and the programme strip with its dialogs. It
 * reads from the store only what concerns its own channel, so another channel's answer does not
 * draw it again (see `ChannelSchedule`).
 */
export function ChannelScheduleCard({
  id,
  name,
  image,
  isVerified,
  channelVideos,
  isFavorite,
  liveAvailable,
  onChannelPress,
}: ChannelScheduleProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const routeName = useContext(NavigationRouteContext)?.name;
  const { timeFormat } = useSelector(selectTimeFormat);
  const watchLater = useSelector(selectWatchLater);
  // Booleans of this card's own, so a change of the selection redraws only the cards it concerns:
  // the card is highlighted while its channel plays.
  const isSelected = useSelector((state: RootState) => selectIsPlayingChannel(state, id));
  // Compared as they are, as the selection record holds them.
  const lockedHighlight = useSelector(
    (s: RootState) => !isVerified && selectSelectedChannelObject(s)?.id === id,
  );
  const selectedVideoId = useSelector(selectSelectedVideoId);
  const hasProgramme = isVerified && !!channelVideos && channelVideos.length > 0;
  // Only a card that shows the waiting text follows the loading flags.
  const waiting = useSelector(
    (s: RootState) => !hasProgramme && (selectFetchLoadingVideos(s) || selectLiveVideosLoading(s)),
  );
  // Numbers, not the clock: the card redraws when the item on air changes, not per tick.
  const onAir = useSelector((state: RootState) =>
    onAirIndex(channelVideos, selectCurrentTime(state)),
  );
  const lead = useSelector((state: RootState) =>
    leadIndex(channelVideos, selectCurrentTime(state)),
  );

  const accent = useRole('hex1', COLORS.ACCENT) ?? COLORS.ACCENT;
  const background = useRole('hex2', COLORS.BACKGROUND) ?? COLORS.BACKGROUND;
  const panel = useRole('hex3', COLORS.SECONDARY) ?? COLORS.SECONDARY;
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9) ?? COLORS.WHITE_WITH_OPACITY_9;
  const look: RowLook = useMemo(
    () => ({ accent, background, panel, text }),
    [accent, background, panel, text],
  );
  const saved = useMemo(() => watchLaterIds(watchLater), [watchLater]);

  const [pressed, setPressed] = useState<PressedItem | null>(null);
  const [dialog, setDialog] = useState<RowDialogKind | null>(null);

  // When the card's own programme changes (or the card is unlocked), the selection as it stands
  // decides whether the player takes it.
  useEffect(() => {
    const state = store.getState();
    if (
      channelVideos &&
      keepsPlayerList(
        id,
        isVerified,
        selectSelectedChannelObject(state),
        selectSelectedChannelVideos(state),
      )
    ) {
      dispatch(appActions.setSelectedChannelVideos(channelVideos));
    }
  }, [channelVideos, id, isVerified, dispatch, store]);

  const onRowPress = useCallback(
    (item: PressedItem) => {
      dispatch(videosActions.setSelectedVideoId(item.videoTubeId));
      setPressed(item);
      setDialog(rowDialogKind(item.isInWatchLater, item.index));
    },
    [dispatch],
  );

  const close = useCallback(() => setDialog(null), []);
  const add = () => {
    const selected = selectSelectedVideoId(store.getState());
    if (pressed && selected != null) {
      dispatch(
        watchLaterActions.fetchAddTrigger(watchLaterPayload(selected, pressed, { name, image })),
      );
    }
    close();
  };
  const remove = () => {
    const selected = selectSelectedVideoId(store.getState());
    if (selected != null) {
      dispatch(watchLaterActions.fetchRemoveTrigger({ videoTubeId: String(selected) }));
    }
    close();
  };
  const watchNow = () => {
    const page = selectChannels(store.getState());
    for (const action of watchNowActions(channelVideos ?? [], page, pressed?.channelId))
      dispatch(action);
    close();
    if (routeName !== undefined && routeName !== ROUTES.HOME_SCREEN) {
      const target = homeScreenTarget();
      NavigationService.navigate(target.name, target.params);
    }
  };

  const hasPicture = typeof image === 'string' && image.length > 1;
  const previewLabel = isVerified ? name : `${name}, locked`;
  const slots = dialog
    ? rowDialogSlots(dialog, isLiveFlag(pressed?.live), { add, remove, watchNow, close })
    : {};

  let programme: React.ReactNode;
  if (!isVerified) {
    programme = (
      <View
        testID="password-only"
        style={[
          styles.message,
          { backgroundColor: lockedHighlight ? LOCKED_HIGHLIGHT : background },
        ]}
      >
        <Text style={{ color: text }}>{PASSWORD_ONLY_TEXT}</Text>
      </View>
    );
  } else if (hasProgramme) {
    programme = (
      <ProgrammeStrip
        channelVideos={channelVideos}
        selectedVideoId={selectedVideoId}
        saved={saved}
        timeFormat={timeFormat}
        look={look}
        height={CARD_HEIGHT}
        onAirIndex={onAir}
        leadIndex={lead}
        onRowPress={onRowPress}
      />
    );
  } else {
    programme = (
      <View testID="programme-message" style={styles.message}>
        <Text style={{ color: text }}>{waiting ? LOADING_TEXT : NO_SHOWS_TEXT}</Text>
      </View>
    );
  }

  return (
    <View
      testID={`channel-card-${String(id)}`}
      style={[styles.card, isSelected ? [styles.selected, { borderColor: accent }] : null]}
    >
      <ChannelBadge
        isFavorite={isFavorite}
        liveAvailable={liveAvailable}
        onChannelPress={onChannelPress}
        name={name}
        accent={accent}
        text={text}
      />
      <Pressable
        testID="channel-preview"
        role="button"
        aria-label={previewLabel}
        onPress={onChannelPress}
        style={styles.preview}
      >
        <Image
          testID="channel-picture"
          source={hasPicture ? { uri: cssSafeUri(image) } : PLACEHOLDER}
          style={styles.picture}
        />
        <View style={[styles.nameBar, { backgroundColor: panel }]}>
          <Text numberOfLines={2} style={[styles.name, { color: text }]}>
            {String(name ?? '').toUpperCase()}
          </Text>
        </View>
        {!isVerified ? (
          <View testID="lock-overlay" style={styles.lock}>
            <LockIcon />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.programme}>{programme}</View>
      {/* Mounted only while open: a list of cards keeps no idle dialog (and its store reads) per card. */}
      {dialog !== null ? (
        <ChannelModal
          visible
          title={pressed?.title ?? ''}
          description={pressed?.description ?? ''}
          time={pressed ? joinTimes(pressed.startText, pressed.endText) : ''}
          onBackdropPress={close}
          {...slots}
        />
      ) : null}
    </View>
  );
}

/**
 * The channel card, drawn again only when its own props change: lists hand each card its own
 * programme (the same list while its channel's items are unchanged) and a stable press handler.
 */
export const ChannelSchedule = memo(ChannelScheduleCard);

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginBottom: CARD_GAP, flexDirection: 'row', overflow: 'hidden' },
  selected: { borderWidth: 1, borderRadius: 4 },
  preview: { width: PREVIEW_WIDTH, height: '100%', borderRadius: 6, overflow: 'hidden' },
  picture: { width: PREVIEW_WIDTH, height: '100%', resizeMode: 'cover' },
  nameBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 2 },
  name: { fontSize: 8, textAlign: 'center' },
  lock: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LOCK_DIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  programme: { flex: 1, marginLeft: 4 },
  message: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
