/*
 * Turns the provider name and video id of a route into a player and shows it above the video's
 * details. The pair gives a playback verdict and an address, and these together with the route's
 * parameters decide between the unavailable view, the native player and the web page. A failure
 * reported by either player is kept with its address and sends the same decision to the
 * unavailable view. The page receives its address later by script, while the native player gets
 * its source at render. The fullscreen flag and the colours come from the store.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { TrashIcon } from '@/components/icons';
import { useRole } from '@/state/colorSettings/colorRoles';
import { dimmedText } from '@/core/contrast';
import { moderateScale, scale } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { NavigationService } from '@/navigation/NavigationService';
import type { WatchVideoRoute } from '@/navigation/routes';
import { WATCH_VIDEO_SET_DELAY_MS } from '@/player/constants';
import { itemPlayback } from '@/player/itemPlayback';
import { NativePlayer } from '@/player/NativePlayer';
import { needsFullscreenToggle } from '@/player/NativePlayer.shared';
import { parsePageMessage } from '@/player/pageMessages';
import { PLATFORM_OS } from '@/player/platformOS';
import { PlayerPage, type PlayerPageHandle } from '@/player/PlayerPage';
import { choosePlayer, isNativeSource, nativePlayerSource } from '@/player/playerChoice';
import { buildPlayerScript, playerParams } from '@/player/playerScript';
import { resolveVideoAddress } from '@/player/resolveVideoAddress';
import { ShowUnavailable } from '@/player/ShowUnavailable';
import { useOrientation } from '@/player/useOrientation';
import { appActions } from '@/state/app/slice';
import { selectMediaConsoleFullScreen } from '@/state/app/selectors';
import { watchLaterActions } from '@/state/watchLater/slice';
import { cssSafeUri } from '@/core/cssSafeUri';

/** Shown in the channel box when the channel has no picture of its own. */
const PLACEHOLDER_PICTURE = require('@/assets/images/video.png');

export type { WatchVideoParams } from '@/navigation/routes';

export interface WatchVideoProps {
  route: WatchVideoRoute;
  /** The stack's navigation; without it the screen goes back through NavigationService. */
  navigation?: { goBack(): void };
}

/**
 * Read out as it stands by screen readers and shown in capitals on the row, so both come from this
 * one text.
 */
export const REMOVE_TEXT = 'REMOVE FROM watch later';

/** Player area heights: portrait, landscape; the fullscreen flag gives it the whole screen. */
const PLAYER_HEIGHT_PORTRAIT = 220;
const PLAYER_HEIGHT_LANDSCAPE = 240;

/** Plays one saved or found video from its beginning, with its details and the removal row. */
export function WatchVideo({ route, navigation }: WatchVideoProps) {
  // A route without parameters gives an empty object and every field reads as undefined. The memos
  // below depend on the two texts, not on this object, so a new object with the same video does
  // not recompute them.
  const params = route.params ?? {};
  const { providerName, providerVideoId, videoTubeId } = params;
  const dispatch = useDispatch();
  const fullscreen = useSelector(selectMediaConsoleFullScreen);
  const orientation = useOrientation();
  const accent = useRole('hex1', COLORS.ACCENT);
  const background = useRole('hex2', COLORS.BACKGROUND);
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  // Holds the page's handle only while the page is mounted; the delayed script reads it when it
  // fires.
  const page = useRef<PlayerPageHandle | null>(null);

  const playback = useMemo(
    () => itemPlayback(providerName, providerVideoId),
    [providerName, providerVideoId],
  );
  // The address as the rules build it; the decision says whether and how it may play.
  const address = useMemo(
    () => resolveVideoAddress(providerName, providerVideoId, PLATFORM_OS),
    [providerName, providerVideoId],
  );
  // The address is kept with the reason so that a failure lapses by itself. If address A failed
  // and the route moves to B, the two differ, failed becomes null and B gets its own decision
  // without any reset. Returning to A with this state unchanged shows the failure again.
  const [failure, setFailure] = useState<{ address: string; reason: string } | null>(null);
  const failed = failure !== null && failure.address === address ? failure.reason : null;
  // A reported failure goes before the chooser, which would otherwise pick the same player again
  // for the same address.
  const choice =
    failed !== null ? 'unavailable' : choosePlayer(params, address, PLATFORM_OS, playback);
  // Restriction comes first and gives no reason of its own. After it a player's report outranks
  // the refusal. The comparison is strict: the text '1' matches, the number 1 does not.
  const reason =
    params.isRestrictedByProvider === '1'
      ? null
      : (failed ?? (playback.kind === 'refused' ? playback.reason : null));
  const provider = playback.kind === 'refused' ? '' : playback.kind;
  // This follows the decision, while nativeAddress below follows the address alone. For a
  // restricted stream this is false and nativeAddress is true, so the details keep their larger
  // top margin.
  const native = choice === 'nativeIos' || choice === 'nativeAndroid' || choice === 'nativeWeb';
  const pageShowing = choice === 'page';
  // The details make room by the address, also when the restriction view takes the player's place.
  const nativeAddress = isNativeSource(address);

  // The page gets its address a moment after it shows; the timer is not cancelled, and finds
  // no page when the view has changed in between.
  useEffect(() => {
    // pageShowing is among the dependencies, so a page that comes back after another view is sent
    // its address anew.
    if (!pageShowing) return;
    // The script is built now and carries the address of this render; only the page is looked up
    // when the timer fires.
    const script = buildPlayerScript(playerParams(address, '', false, provider), false);
    setTimeout(() => page.current?.runScript(script), WATCH_VIDEO_SET_DELAY_MS);
  }, [providerName, providerVideoId, address, provider, pageShowing]);

  // Recording the failure makes the next render replace the player with the unavailable view. The
  // callback holds the address it was made for, so a late report about an earlier video does not
  // match the current one and is not shown against it.
  const onUnavailable = useCallback(
    (why: string) => {
      console.warn(`player: unavailable: ${providerName ?? ''} ${providerVideoId ?? ''}: ${why}`);
      setFailure({ address, reason: why });
    },
    [address, providerName, providerVideoId],
  );
  const onPageMessage = useCallback(
    (textMessage: string) => {
      // The result may be empty, hence the optional reads. Only console lines and unavailability
      // are acted on; other messages pass without effect.
      const message = parsePageMessage(textMessage);
      // Turning the data into JSON keeps a page's line in one piece, for example [Console]
      // {"level":"log","text":"ready"}.
      if (message?.kind === 'console') console.log(`[Console] ${JSON.stringify(message.data)}`);
      if (message?.kind === 'unavailable') onUnavailable(message.reason);
    },
    [onUnavailable],
  );

  const onFullscreenChange = useCallback(
    (entered: boolean) => {
      // The action flips the flag instead of setting it, so the reported state is first compared
      // with the stored one. Dispatching on every report would let a repeated "entered" switch
      // fullscreen off again.
      if (needsFullscreenToggle(entered, fullscreen))
        dispatch(appActions.toggleMediaConsoleFullscreen());
    },
    [dispatch, fullscreen],
  );

  // Leaves right after sending the request and does not wait for its answer, so the outcome of the
  // removal is not shown on this screen.
  const remove = () => {
    // An id missing from the route is sent as the empty text; the request still goes out.
    dispatch(watchLaterActions.fetchRemoveTrigger({ videoTubeId: videoTubeId ?? '' }));
    if (navigation) navigation.goBack();
    else NavigationService.goBack();
  };

  // Fullscreen outranks orientation. The window height is read during render, so it is as fresh as
  // the latest render.
  const playerHeight = fullscreen
    ? Dimensions.get('window').height
    : orientation === 'LANDSCAPE'
      ? PLAYER_HEIGHT_LANDSCAPE
      : PLAYER_HEIGHT_PORTRAIT;

  // Serves the real picture and the placeholder alike: 'Sea Channel' gives 'Sea Channel picture',
  // while a missing or empty name gives 'Channel picture'.
  const pictureName = params.channelName ? `${params.channelName} picture` : 'Channel picture';

  let player: React.ReactNode;
  if (choice === 'unavailable') {
    // The view is taller than this screen's player area by itself: it fills the area instead,
    // rather than running over the title row.
    player = <ShowUnavailable style={styles.fillArea} reason={reason} />;
  } else if (native) {
    player = (
      <NativePlayer
        source={nativePlayerSource(address, PLATFORM_OS)}
        landscape={orientation === 'LANDSCAPE'}
        fullscreen={fullscreen}
        onFullscreenChange={onFullscreenChange}
        seekBarColor={text}
        onUnavailable={onUnavailable}
      />
    );
  } else {
    // The one branch that fills the ref. React clears it when the page unmounts, which is why a
    // timer still pending then does nothing.
    player = <PlayerPage ref={page} onMessage={onPageMessage} />;
  }

  // Dimmed, as far as it stays legible on the screen's background.
  const descriptionColor = dimmedText(text ?? COLORS.WHITE, background ?? COLORS.BACKGROUND, 0.4);

  // A false entry in a style array is ignored, so the native padding can be switched on with &&.
  // An empty picture address or channel name is treated like a missing one: the placeholder
  // appears, or no name at all.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="watch-video">
      <View style={[styles.playerArea, { height: playerHeight }]} testID="player-area">
        {player}
      </View>
      <ScrollView
        testID="video-details"
        contentContainerStyle={[styles.details, nativeAddress && styles.detailsNative]}
      >
        <View style={styles.row}>
          <View style={styles.channelBox}>
            {params.channelPictureUrl ? (
              <Image
                source={{ uri: cssSafeUri(params.channelPictureUrl) }}
                style={styles.picture}
                testID="channel-picture"
                role="img"
                aria-label={pictureName}
              />
            ) : (
              <Image
                source={PLACEHOLDER_PICTURE}
                style={styles.picture}
                testID="channel-placeholder"
                role="img"
                aria-label={pictureName}
              />
            )}
            {params.channelName ? (
              <Text numberOfLines={2} style={[styles.channelName, { color: text }]}>
                {params.channelName}
              </Text>
            ) : null}
          </View>
          <Text style={[styles.title, { color: text }]}>{params.videoTitle}</Text>
        </View>
        <Text style={[styles.description, { color: descriptionColor }]}>
          {params.videoDescription}
        </Text>
        <View style={styles.removeRow}>
          <TrashIcon
            fill={accent}
            width={moderateScale(20, 0.25)}
            height={moderateScale(20, 0.25)}
          />
          <Pressable
            onPress={remove}
            accessibilityRole="button"
            aria-label={REMOVE_TEXT}
            testID="remove-from-watch-later"
          >
            <Text style={[styles.removeText, { color: accent }]}>{REMOVE_TEXT.toUpperCase()}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Worked out once, when the module loads. The description is indented by this plus 10, the title's
 * left margin, so both start at the same edge: a box of 72 would give 82. Changing either number
 * alone breaks that line.
 */
const CHANNEL_BOX = scale(60);

/**
 * fillArea takes its percentage from the explicit height set on the player area, and overflow
 * there cuts off what is still too tall. detailsNative replaces only the top padding, 50 instead
 * of 10, and leaves the other sides at 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  playerArea: { width: '100%', overflow: 'hidden' },
  fillArea: { height: '100%' },
  details: { padding: 10 },
  detailsNative: { paddingTop: 50 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  channelBox: { width: CHANNEL_BOX, alignItems: 'center' },
  picture: {
    width: 60,
    height: 44,
    opacity: 0.75,
    borderRadius: 6,
    backgroundColor: COLORS.DARK_GRAY,
  },
  channelName: { fontSize: moderateScale(10, 0.25), marginTop: 4, textAlign: 'center' },
  title: { flex: 1, marginLeft: 10, fontSize: moderateScale(16, 0.25), fontWeight: '600' },
  description: {
    marginLeft: CHANNEL_BOX + 10,
    marginTop: 8,
    fontSize: moderateScale(13, 0.25),
  },
  removeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  removeText: { marginLeft: 8, fontSize: moderateScale(14, 0.25), fontWeight: '600' },
});
