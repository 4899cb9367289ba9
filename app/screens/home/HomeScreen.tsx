import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppHeader } from '@/components/AppHeader';
import { OfflineNotice } from '@/components/OfflineNotice';
import { COLORS } from '@/core/theme';
import type { HomeStackParamList } from '@/navigation/routes';
import { AdsPlayer } from '@/player/ads/AdsPlayer';
import { needsFullscreenToggle } from '@/player/NativePlayer.shared';
import { parsePageMessage } from '@/player/pageMessages';
import { PLATFORM_OS } from '@/player/platformOS';
import { itemPlayback } from '@/player/itemPlayback';
import { choosePlayer, nativePlayerSource } from '@/player/playerChoice';
import { parseTimestamp } from '@/core/time';
import type { Channel, Video } from '@/state/types';
import { useOrientation } from '@/player/useOrientation';
import {
  selectAdsPauseStatus,
  selectCurrentVideoInChannel,
  selectMediaConsoleFullScreen,
  selectNextVideoInChannel,
} from '@/state/app/selectors';
import { selectAdHoldsBroadcast } from '@/state/adSession/selectors';
import { appActions } from '@/state/app/slice';
import { selectChannels, selectFilterChannels } from '@/state/channels/selectors';
import { channelsActions } from '@/state/channels/slice';
import { useRole } from '@/state/colorSettings/colorRoles';
import {
  selectCustomSettings,
  selectFetchError as selectSettingsError,
} from '@/state/customSettings/selectors';
import { selectFetchError as selectScheduleError } from '@/state/videos/selectors';
import { ServiceTrouble } from '@/components/ServiceTrouble';
import { useServiceTrouble } from '@/hooks/useServiceTrouble';
import { customSettingsActions } from '@/state/customSettings/slice';
import { prefetchComingDay } from '@/state/videos/comingDay';

import { catalogueReset, fetchSectionsAndFavorites, midnightReset } from './catalogue';
import { GuideColumn, SEARCH_FOCUS_OFFSET } from './GuideColumn';
import { INITIAL_PAGER, isShortPage, type PagerFlags } from './paging';
import { PasswordDialog } from './PasswordDialog';
import { PlayerArea, type PlayerAreaHandle } from './PlayerArea';
import { PlayerStage } from './PlayerStage';
import { useBusy } from './useBusy';
import { useChannelStep } from './useChannelStep';
import { useConnectivity } from './useConnectivity';
import { useDayWatch } from './useDayWatch';
import { useHeartbeat } from './useHeartbeat';
import { useFlow } from '@/hooks/useFlow';
import { useLatest } from '@/hooks/useLatest';
import { useLiveControls } from './useLiveControls';
import { useLivePlayback } from './useLivePlayback';
import { useLivePlayer } from './useLivePlayer';
import { useScreenFocus, type FocusSource } from './useScreenFocus';
import { useSharedChannel } from './useSharedChannel';

export interface HomeScreenProps {
  route?: { params?: HomeStackParamList['HomeScreen'] };
  /**
   * Optional, so the screen can also be rendered without a navigator; the search action then does
   * nothing.
   */
  navigation?: FocusSource & { navigate(name: 'SearchScreen'): void };
}

/** The live channel screen: the item on air at the top, the guide below, ads over both. */
export function HomeScreen({ route, navigation }: HomeScreenProps) {
  const dispatch = useDispatch();
  const shared = route?.params?.channel ?? null;
  const settings = useSelector(selectCustomSettings);
  // The screen's content is drawn from the settings in a deferred render: when they arrive, the
  // header, player and guide are built in short steps instead of in the task that took the answer.
  const drawnSettings = useDeferredValue(settings);
  const settingsTrouble = useServiceTrouble(useSelector(selectSettingsError), settings != null);
  const fullscreen = useSelector(selectMediaConsoleFullScreen);
  const item = useSelector(selectCurrentVideoInChannel) ?? null;
  const next = useSelector(selectNextVideoInChannel);
  // An ad holds the broadcast from the moment it is due, before its view shows.
  const adHolds = useSelector(selectAdHoldsBroadcast);
  const adsPause = useSelector(selectAdsPauseStatus) || adHolds;
  const channels = useSelector(selectChannels);
  const filtered = useSelector(selectFilterChannels);
  const busy = useBusy();
  const scheduleTrouble = useServiceTrouble(useSelector(selectScheduleError), item != null);
  const orientation = useOrientation();
  const focused = useScreenFocus(navigation);
  const background = useRole('hex2', COLORS.BACKGROUND);
  const text = useRole('hex4');

  const [searchFocused, setSearchFocused] = useState(false);
  const [selectedSection, setSelectedSection] = useState<string | null>(null);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [lockedChannel, setLockedChannel] = useState<Channel | null>(null);
  const [channelPager, setChannelPager] = useState<PagerFlags>(INITIAL_PAGER);
  const [filterPager, setFilterPager] = useState<PagerFlags>(INITIAL_PAGER);
  const [playedSeconds, setPlayedSeconds] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollView | null>(null);
  const players = useRef<PlayerAreaHandle | null>(null);
  const pageHandle = useMemo(
    () => ({
      get current() {
        return players.current?.page ?? null;
      },
    }),
    [],
  );
  // The player follows the item playing now to the millisecond; the ads and the heartbeat keep
  // the store's item on air.
  const live = useLivePlayback(busy.screen);
  const playing = live.item;
  const playback = useMemo(
    () => (playing ? itemPlayback(playing.providerName, playing.providerVideoId) : null),
    [playing],
  );
  const address = playback?.address ?? '';
  const [failure, setFailure] = useState<{ item: Video; reason: string } | null>(null);
  const failed = failure !== null && failure.item === playing ? failure.reason : null;
  const choice = playing
    ? failed !== null
      ? 'unavailable'
      : choosePlayer(playing, address, PLATFORM_OS, playback ?? undefined)
    : 'none';
  const unavailableReason =
    playing?.isRestrictedByProvider === '1'
      ? null
      : (failed ?? (playback?.kind === 'refused' ? playback.reason : null));
  // The page shows only once the settings are held: before that the screen is a busy indicator.
  const pageShowing = choice === 'page' && drawnSettings != null;
  const controls = useLiveControls();
  // One soundtrack: the broadcast holds under an ad, while the screen lacks focus (another tab, a
  // pushed screen) and while the viewer paused it; a release returns to the live second.
  const hold = adsPause || !focused || controls.paused;
  const liveStart = useMemo(() => {
    const start = playing ? parseTimestamp(playing.startDate) : Number.NaN;
    return Number.isNaN(start) ? null : start;
  }, [playing]);
  const playingRef = useLatest(playing);
  const onUnavailable = useCallback(
    (reason: string) => {
      const now = playingRef.current;
      if (!now) return;
      console.warn(
        `player: unavailable: ${now.providerName ?? ''} ${now.providerVideoId ?? ''}: ${reason}`,
      );
      setFailure({ item: now, reason });
    },
    [playingRef],
  );
  useEffect(() => {
    if (playing && playback?.kind === 'refused') {
      console.warn(
        `player: unavailable: ${playing.providerName ?? ''} ${playing.providerVideoId ?? ''}: ${playback.reason}`,
      );
    }
  }, [playing, playback]);

  // First show, step 1: the clock, the settings, no ad pause left from before, the live channels.
  useEffect(() => {
    dispatch(appActions.initTime());
    dispatch(customSettingsActions.fetchDataTrigger());
    dispatch(appActions.adsPause(false));
    dispatch(channelsActions.fetchLiveChannelsTrigger());
  }, [dispatch]);

  // Step 2: the flows that watch the item, the ads flag, the shared channel and the password.
  useLivePlayer({
    item: playing,
    address,
    provider: playback && playback.kind !== 'refused' ? playback.kind : null,
    hold,
    sound: controls,
    pageShowing,
    page: pageHandle,
  });
  useHeartbeat(item, pageShowing, searchFocused);
  const selectAll = useCallback(() => setSelectedSection('all'), []);
  const askPassword = useCallback(() => setDialogOpen(true), []);
  const closeDialog = useCallback(() => {
    setDialogOpen(false);
    setLockedChannel(null);
  }, []);
  useSharedChannel(shared, selectAll, askPassword);

  // Channel up and down from the player; a locked channel asks for its own password here.
  const askStepPassword = useCallback((channel: Channel) => {
    setLockedChannel(channel);
    setDialogOpen(true);
  }, []);
  const [stepPokes, setStepPokes] = useState(0);
  const onStepped = useCallback(() => setStepPokes((n) => n + 1), []);
  const stepChannel = useChannelStep(askStepPassword, onStepped);

  // Step 3: the catalogue from its first page, the sections, the favourites.
  useEffect(() => {
    catalogueReset(dispatch);
    fetchSectionsAndFavorites(dispatch);
  }, [dispatch]);

  // Step 4, with the coming day's schedules fetched ahead in the last minutes before midnight.
  useDayWatch(() => midnightReset(dispatch));
  useFlow(prefetchComingDay);

  // A new page decides whether there is a next one; a filtered page only while it is a list.
  const [pagesSeen, setPagesSeen] = useState({ channels, filtered });
  if (pagesSeen.channels !== channels || pagesSeen.filtered !== filtered) {
    setPagesSeen({ channels, filtered });
    if (pagesSeen.channels !== channels)
      setChannelPager((flags) => ({ ...flags, nextDisabled: isShortPage(channels) }));
    if (pagesSeen.filtered !== filtered && Array.isArray(filtered))
      setFilterPager((flags) => ({ ...flags, nextDisabled: isShortPage(filtered) }));
  }

  const searchFocusedRef = useLatest(searchFocused);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (!searchFocusedRef.current) {
      catalogueReset(dispatch, () => {
        setSelectedSection('all');
        setChannelPager((flags) => ({ ...flags, previousDisabled: true }));
      });
      fetchSectionsAndFavorites(dispatch);
    }
    dispatch(customSettingsActions.fetchDataTrigger());
    dispatch(channelsActions.fetchLiveChannelsTrigger());
    // The indicator only blinks: the refresh does not wait for its requests.
    setTimeout(() => setRefreshing(false), 0);
  }, [dispatch, searchFocusedRef]);

  // Without the network the saved guide stays on screen under a notice; the guide is asked for
  // again, as a pull-to-refresh would, until it is answered, so today's takes over on its own.
  const offline = useConnectivity(onRefresh);

  const onSearchFocus = useCallback(() => {
    setSearchFocused(true);
    scroll.current?.scrollTo({ y: SEARCH_FOCUS_OFFSET, animated: true });
  }, []);
  const onSearchBlur = useCallback(() => setSearchFocused(false), []);
  const onSearch = useCallback(() => navigation?.navigate('SearchScreen'), [navigation]);
  const toggleLanguage = useCallback(() => {
    setLanguageOpen((open) => !open);
    setSortOpen(false);
  }, []);
  const toggleSort = useCallback(() => {
    setSortOpen((open) => !open);
    setLanguageOpen(false);
  }, []);

  const onPageMessage = useCallback(
    (message: string) => {
      const read = parsePageMessage(message);
      if (read?.kind === 'played') setPlayedSeconds(read.seconds);
      if (read?.kind === 'unavailable') onUnavailable(read.reason);
    },
    [onUnavailable],
  );
  const onFullscreenChange = useCallback(
    (entered: boolean) => {
      if (needsFullscreenToggle(entered, fullscreen))
        dispatch(appActions.toggleMediaConsoleFullscreen());
    },
    [dispatch, fullscreen],
  );
  const onNativeError = useCallback((error: unknown) => {
    console.log('player: native player error', error);
  }, []);

  const guideHidden = orientation === 'LANDSCAPE' || fullscreen;
  // One tree for both states, so the password dialog stays the same view when the settings arrive.
  return (
    <View testID="home-screen" style={[styles.screen, !drawnSettings && styles.waiting]}>
      {!drawnSettings && settingsTrouble ? (
        <ServiceTrouble testID="home-trouble" />
      ) : !drawnSettings ? (
        <ActivityIndicator
          testID="home-busy"
          size="large"
          color={COLORS.ACCENT}
          aria-label="Loading"
        />
      ) : (
        <>
          {!fullscreen && <AppHeader />}
          {offline && !fullscreen && <OfflineNotice />}
          <View
            style={[
              styles.container,
              // In landscape the page's area is laid against the screen itself, over the header.
              orientation === 'LANDSCAPE' && styles.containerUnpositioned,
              { backgroundColor: background },
            ]}
          >
            <PlayerStage
              choice={choice}
              orientation={orientation}
              onStep={stepChannel}
              pokes={stepPokes}
            >
              <PlayerArea
                ref={players}
                choice={choice}
                nativeSource={nativePlayerSource(address, PLATFORM_OS)}
                nextVideoDate={next?.startDate}
                unavailableReason={unavailableReason}
                busy={live.state === 'loading'}
                trouble={scheduleTrouble}
                orientation={orientation}
                fullscreen={fullscreen}
                hold={hold}
                liveStart={liveStart}
                controls={controls}
                seekBarColor={text}
                onPageMessage={onPageMessage}
                onFullscreenChange={onFullscreenChange}
                onNativeError={onNativeError}
                onUnavailable={onUnavailable}
              />
            </PlayerStage>
            <GuideColumn
              ref={scroll}
              navigation={navigation}
              selectedSection={selectedSection}
              onSelectSection={setSelectedSection}
              searchFocused={searchFocused}
              onSearchFocus={onSearchFocus}
              onSearchBlur={onSearchBlur}
              onSearch={onSearch}
              languageOpen={languageOpen}
              sortOpen={sortOpen}
              setLanguageOpen={setLanguageOpen}
              setSortOpen={setSortOpen}
              onToggleLanguage={toggleLanguage}
              onToggleSort={toggleSort}
              busy={busy.screen}
              channelPager={channelPager}
              setChannelPager={setChannelPager}
              channelPagerBusy={busy.paging}
              filterPager={filterPager}
              setFilterPager={setFilterPager}
              filterPagerBusy={busy.filterPaging}
              refreshing={refreshing}
              onRefresh={onRefresh}
              style={guideHidden ? styles.guideHidden : styles.guide}
            />
          </View>
          {focused && drawnSettings.useVastSettings === '1' && (
            <AdsPlayer currentVideo={item} videoCurrentSecond={playedSeconds} />
          )}
        </>
      )}
      <PasswordDialog
        visible={dialogOpen}
        channel={lockedChannel ?? shared}
        onClose={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  waiting: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BACKGROUND,
  },
  container: { flex: 1 },
  containerUnpositioned: { position: 'static' },
  // The guide takes all the height the player leaves, never less than 62% of the container.
  guide: { flex: 1, minHeight: '62%' },
  guideHidden: { height: 0, flexGrow: 0 },
});
