import React, { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ServiceTrouble } from '@/components/ServiceTrouble';
import { moderateScale, moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { LiveControls } from '@/player/LiveControls';
import { NativePlayer } from '@/player/NativePlayer';
import type { NativePlayerHandle } from '@/player/NativePlayer.shared';
import { NoBroadcast } from '@/player/NoBroadcast';
import { PlayerPage, type PlayerPageHandle } from '@/player/PlayerPage';
import type { PlayerChoice } from '@/player/playerChoice';
import { ShowUnavailable } from '@/player/ShowUnavailable';
import type { Orientation } from '@/player/useOrientation';

import type { LiveControlState } from './useLiveControls';

/** The player page's area: full width, this high in portrait and laid over the top in landscape. */
export const PAGE_HEIGHT_PORTRAIT = moderateScaleMax(260);
export const PAGE_HEIGHT_LANDSCAPE = moderateScaleMax(234);

/** The players a screen reaches from outside: the page for its scripts, a native player for its seek. */
export interface PlayerAreaHandle {
  page: PlayerPageHandle | null;
  native: NativePlayerHandle | null;
}

export interface PlayerAreaProps {
  /** What plays: `none` when nothing is on air, otherwise the player choice for the item. */
  choice: PlayerChoice | 'none';
  /** The source as the native player takes it. */
  nativeSource: string;
  nextVideoDate?: string | null;
  /** Why the item cannot play, for the unavailable view. */
  unavailableReason?: string | null;
  /** With nothing on air: "Loading..." rather than "no broadcast". */
  busy: boolean;
  /** The schedules keep failing: say so, with "Try again", instead of "no broadcast". */
  trouble?: boolean;
  orientation: Orientation;
  fullscreen: boolean;
  /** The live player is held (an ad, the screen without focus, the viewer's pause). */
  hold: boolean;
  /** The item's start, from which a native player finds the live second. */
  liveStart: number | null;
  controls: LiveControlState;
  seekBarColor?: string;
  onPageMessage(text: string): void;
  onFullscreenChange(entered: boolean): void;
  onNativeError(error: unknown): void;
  onUnavailable(reason: string): void;
}

/** The top of the home screen: the off-air views, a native player or the player page. */
export const PlayerArea = memo(
  forwardRef<PlayerAreaHandle, PlayerAreaProps>(function PlayerArea(props, ref) {
    const page = useRef<PlayerPageHandle | null>(null);
    const native = useRef<NativePlayerHandle | null>(null);
    useImperativeHandle(ref, () => ({
      get page() {
        return page.current;
      },
      get native() {
        return native.current;
      },
    }));
    const landscape = props.orientation === 'LANDSCAPE';

    switch (props.choice) {
      case 'none':
        // In portrait the off-air views are as high as the player, so the guide below does not
        // move when the broadcast starts.
        return props.trouble ? (
          <ServiceTrouble
            testID="player-trouble"
            style={[styles.trouble, !landscape && styles.offAirPortrait]}
          />
        ) : (
          <NoBroadcast loading={props.busy} style={!landscape && styles.offAirPortrait} />
        );
      case 'unavailable':
        return (
          <ShowUnavailable nextVideoDate={props.nextVideoDate} reason={props.unavailableReason} />
        );
      case 'page':
        return (
          <View
            testID="player-page-area"
            style={landscape ? styles.pageLandscape : styles.pagePortrait}
          >
            <PlayerPage ref={page} onMessage={props.onPageMessage} />
            <LiveControls
              {...props.controls}
              onFullscreen={() => props.onFullscreenChange(!props.fullscreen)}
            />
          </View>
        );
      default:
        return (
          <View
            testID="native-player-area"
            style={landscape ? styles.nativeLandscape : styles.nativePortrait}
          >
            <NativePlayer
              ref={native}
              source={props.nativeSource}
              landscape={landscape}
              fullscreen={props.fullscreen}
              onFullscreenChange={props.onFullscreenChange}
              seekBarColor={props.seekBarColor}
              onError={props.onNativeError}
              onUnavailable={props.onUnavailable}
              paused={props.hold}
              liveStart={props.liveStart}
              live
              muted={props.controls.muted}
              volume={props.controls.volume}
            />
            <LiveControls
              {...props.controls}
              onFullscreen={() => native.current?.enterFullscreen?.()}
              onPictureInPicture={
                native.current?.canPictureInPicture?.() === false
                  ? undefined
                  : () => native.current?.startPictureInPicture?.()
              }
            />
          </View>
        );
    }
  }),
);

const styles = StyleSheet.create({
  trouble: { width: '100%', height: moderateScale(220, 0.25), backgroundColor: COLORS.BLACK },
  offAirPortrait: { height: PAGE_HEIGHT_PORTRAIT },
  pagePortrait: { width: '100%', height: PAGE_HEIGHT_PORTRAIT },
  pageLandscape: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PAGE_HEIGHT_LANDSCAPE,
    zIndex: 10,
    elevation: 10,
  },
  // The native players fill their area: the page's height in portrait, all of it in landscape.
  nativePortrait: { width: '100%', height: PAGE_HEIGHT_PORTRAIT },
  nativeLandscape: { flex: 1 },
});
