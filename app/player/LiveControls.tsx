import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '@/core/scale';
import { PHONE_HIT_SLOP, TARGET_BOX } from '@/core/targets';

export const LIVE_MARK = 'LIVE';
/** A press of a volume button moves the volume by this much (of 1). */
export const VOLUME_STEP = 0.1;

/** The viewer's side of the live controls: a pause of their own and the sound. */
export interface LiveControlState {
  /** The viewer paused the broadcast. */
  paused: boolean;
  muted: boolean;
  volume: number;
  onTogglePlay(): void;
  onToggleMute(): void;
  onVolume(volume: number): void;
}

export interface LiveControlsProps extends LiveControlState {
  onFullscreen(): void;
  /** Absent where the player offers no picture in picture. */
  onPictureInPicture?: () => void;
}

function Control({ label, glyph, onPress }: { label: string; glyph: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      accessibilityLabel={label}
      aria-label={label}
      testID={`live-control-${label.toLowerCase().replace(/\s+/g, '-')}`}
      onPress={onPress}
      hitSlop={PHONE_HIT_SLOP}
      style={styles.control}
    >
      <Text style={styles.glyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * The controls of a broadcast: play and pause (play goes back to the live second), sound, full
 * screen and picture in picture, and the "LIVE" mark. No seek bar: a broadcast has one position.
 */
export function LiveControls(props: LiveControlsProps) {
  const volume = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 10) / 10;
  return (
    <View style={styles.bar} testID="live-controls" pointerEvents="box-none">
      <View style={styles.mark} testID="live-mark">
        <Text style={styles.markText}>{LIVE_MARK}</Text>
      </View>
      <View style={styles.row}>
        <Control
          label={props.paused ? 'Play' : 'Pause'}
          glyph={props.paused ? '▶' : '❚❚'}
          onPress={props.onTogglePlay}
        />
        <Control
          label={props.muted ? 'Unmute' : 'Mute'}
          glyph={props.muted ? '🔇' : '🔊'}
          onPress={props.onToggleMute}
        />
        <Control
          label="Volume down"
          glyph="−"
          onPress={() => props.onVolume(volume(props.volume - VOLUME_STEP))}
        />
        <Control
          label="Volume up"
          glyph="+"
          onPress={() => props.onVolume(volume(props.volume + VOLUME_STEP))}
        />
        {props.onPictureInPicture && (
          <Control label="Picture in picture" glyph="⧉" onPress={props.onPictureInPicture} />
        )}
        <Control label="Full screen" glyph="⛶" onPress={props.onFullscreen} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: moderateScale(8, 0.25),
    paddingVertical: moderateScale(4, 0.25),
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  mark: {
    backgroundColor: '#D32F2F',
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  markText: { color: '#FFFFFF', fontWeight: '700', fontSize: moderateScale(11, 0.25) },
  row: { flexDirection: 'row', alignItems: 'center' },
  // At least the least target, whatever size the glyph draws at.
  control: { ...TARGET_BOX, paddingHorizontal: moderateScale(8, 0.25), paddingVertical: 4 },
  glyph: { color: '#FFFFFF', fontSize: moderateScale(16, 0.25) },
});
