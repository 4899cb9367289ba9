import { Image } from 'expo-image';
import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { isFlagSet, tileLabel } from '@/features/videos/savedVideos';
import { useRole } from '@/state/colorSettings/colorRoles';
import { cssSafeUri } from '@/core/cssSafeUri';

/** Shown for a video without a picture, and for one whose picture cannot be loaded. */
const PLACEHOLDER_PICTURE = require('@/assets/images/video.png');

export const RESTRICTION_NOTE = 'The video is not available due to restriction by provider';

/** Picture area of a tile, in design units. */
export const TILE_PICTURE_WIDTH = moderateScaleMax(109);
export const TILE_PICTURE_HEIGHT = moderateScaleMax(72);
const TITLE_SIZE = 12;
const TITLE_LINE_HEIGHT = 16;
const TITLE_LINES = 2;
const TILE_GAP = 12;
/**
 * A tile's full height: picture, a two-line title area and the gap below. Every tile is this
 * high whatever its title, so the grid knows its rows without measuring them.
 */
export const TILE_HEIGHT = TILE_PICTURE_HEIGHT + 4 + TITLE_LINE_HEIGHT * TITLE_LINES + TILE_GAP;

export interface VideoTileProps {
  title?: unknown;
  /** The picture's address, or empty for the placeholder picture. */
  thumbnail?: string | null;
  /** "1": the provider blocks the video; the tile is faded and carries the note. */
  isRestrictedByProvider?: unknown;
  /** Whether a press does anything; a tile that ignores presses says so to screen readers. */
  pressable?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One video of a grid: its picture (or the placeholder) and its title under it. */
export const VideoTile = memo(function VideoTile({
  title,
  thumbnail,
  isRestrictedByProvider,
  pressable = true,
  onPress,
  testID,
}: VideoTileProps) {
  const text = useRole('hex4', COLORS.WHITE_WITH_OPACITY_9);
  const restricted = isFlagSet(isRestrictedByProvider);
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [thumbnail]);
  const address = thumbnail && !broken ? thumbnail : null;

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={tileLabel(title, isRestrictedByProvider)}
      aria-disabled={!pressable}
      disabled={!pressable}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.pictureArea}>
        <Image
          testID={testID ? `${testID}-picture` : undefined}
          // The tile's label names the video: the picture is decoration.
          alt=""
          accessibilityLabel=""
          source={address ? { uri: cssSafeUri(address) } : PLACEHOLDER_PICTURE}
          placeholder={PLACEHOLDER_PICTURE}
          placeholderContentFit="cover"
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={address ?? 'placeholder'}
          onError={() => setBroken(true)}
          style={[styles.picture, restricted && styles.faded]}
          accessible={false}
        />
        {restricted && (
          <View style={styles.noteArea} pointerEvents="none">
            <Text style={[styles.note, { color: text }]}>{RESTRICTION_NOTE}</Text>
          </View>
        )}
      </View>
      <Text numberOfLines={TITLE_LINES} style={[styles.title, { color: text }]}>
        {title == null ? '' : String(title)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: TILE_PICTURE_WIDTH,
    height: TILE_HEIGHT,
    alignItems: 'center',
  },
  pictureArea: {
    width: TILE_PICTURE_WIDTH,
    height: TILE_PICTURE_HEIGHT,
    borderRadius: 4,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  faded: { opacity: 0.5 },
  noteArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  note: { fontSize: 10, textAlign: 'center' },
  title: {
    marginTop: 4,
    maxWidth: TILE_PICTURE_WIDTH,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_LINE_HEIGHT,
    textAlign: 'center',
  },
});
