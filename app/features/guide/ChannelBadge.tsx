import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StarFilledIcon, StarOutlineIcon } from '@/components/icons';
import { PHONE_HIT_SLOP, TARGET_BOX } from '@/core/targets';
import { COLORS } from '@/core/theme';

/** The live dot's blink: one second on, one second off. */
export const LIVE_BLINK_MS = 1000;

export interface ChannelBadgeProps {
  isFavorite: boolean;
  liveAvailable: boolean;
  /** Called when the star is pressed; the star never changes the favourite by itself. */
  onChannelPress: () => void;
  /** Channel name, for the star's spoken label. */
  name?: string;
  accent: string;
  text: string;
}

/** The blinking dot of a channel with live videos; its timer runs only while it shows. */
function LiveDot() {
  const [blinkOn, setBlinkOn] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setBlinkOn((on) => !on), LIVE_BLINK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View
      testID="live-dot"
      style={[styles.dot, { backgroundColor: blinkOn ? COLORS.RED : COLORS.TRANSPARENT }]}
    />
  );
}

/** The card's left column: the favourite star and, under it, the blinking live dot. */
export function ChannelBadge({
  isFavorite,
  liveAvailable,
  onChannelPress,
  name,
  accent,
  text,
}: ChannelBadgeProps) {
  const label = `${name ? `${name}: ` : ''}${isFavorite ? 'favourite channel' : 'not a favourite channel'}`;
  return (
    <View style={styles.column}>
      <Pressable
        testID="channel-star"
        role="button"
        aria-label={label}
        onPress={onChannelPress}
        hitSlop={PHONE_HIT_SLOP}
        style={TARGET_BOX}
      >
        {isFavorite ? <StarFilledIcon fill={accent} /> : <StarOutlineIcon fill={text} />}
      </Pressable>
      {liveAvailable ? (
        <LiveDot />
      ) : (
        // The dot's place stays, empty, so cards with and without live videos line up.
        <View testID="live-dot" style={[styles.dot, { backgroundColor: COLORS.TRANSPARENT }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 6 },
});
