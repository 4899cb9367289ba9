import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { COLORS } from '@/core/theme';
import { elapsedShare } from '@/features/guide/onAir';
import { isLiveFlag } from '@/features/guide/rows';
import { selectPlayingChannel } from '@/state/app/playing';
import {
  selectAdsPauseStatus,
  selectCurrentTime,
  selectCurrentVideoInChannel,
  selectNextVideoInChannel,
} from '@/state/app/selectors';
import { useRole } from '@/state/colorSettings/colorRoles';
import { formatTimeOfDay, selectTimeFormat } from '@/state/timeFormat/selectors';
import type { Video } from '@/state/types';

/** How long the bar stays after a channel start, an item change or a tap. */
export const NOW_NEXT_SHOWN_MS = 5000;
const FADE_MS = 300;
export const NOW_NEXT_HEIGHT = 64;
export const LIVE_TEXT = 'Live';

const itemKey = (v: Video | null | undefined) =>
  v ? `${String(v.videoTubeId ?? v.id ?? '')}|${String(v.startDate ?? '')}` : '';

export interface NowNextProps {
  /** Changes whenever the viewer taps the player or steps the channel: the bar shows again. */
  pokes: number;
  style?: StyleProp<ViewStyle>;
}

/** The elapsed share of the item on air; the only part of the bar that follows every clock tick. */
function Progress({ item, accent }: { item: Video; accent: string }) {
  const now = useSelector(selectCurrentTime);
  const share = elapsedShare(item, now);
  return (
    <View style={styles.track}>
      <View
        testID="now-next-progress"
        style={[
          styles.fill,
          { width: `${Math.round(share * 1000) / 10}%`, backgroundColor: accent },
        ]}
      />
    </View>
  );
}

/**
 * What is on over the bottom of the player: the playing channel, the item on air with its
 * progress and times, and the next item. Shows for a while after each change or tap, then fades;
 * it stays in the accessibility tree and announces its changes. Nothing shows over an ad.
 */
export function NowNext({ pokes, style }: NowNextProps) {
  const channel = useSelector(selectPlayingChannel);
  const item = useSelector(selectCurrentVideoInChannel) ?? null;
  const next = useSelector(selectNextVideoInChannel) ?? null;
  const adShowing = useSelector(selectAdsPauseStatus);
  const { timeFormat } = useSelector(selectTimeFormat);
  const accent = useRole('hex1', COLORS.ACCENT) ?? COLORS.ACCENT;
  const [opacity] = useState(() => new Animated.Value(1));
  const channelId = channel?.id != null ? String(channel.id) : '';
  const current = itemKey(item);

  useEffect(() => {
    opacity.stopAnimation();
    opacity.setValue(1);
    const timer = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: false,
      }).start();
    }, NOW_NEXT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [opacity, channelId, current, pokes]);

  if (adShowing || (!item && !channel)) return null;

  const live = item != null && isLiveFlag(item.live);
  const times = item
    ? live
      ? LIVE_TEXT
      : `${formatTimeOfDay(item.startDate, timeFormat)}-${formatTimeOfDay(item.endDate, timeFormat)}`
    : '';
  const nextText = next
    ? `Next: ${String(next.title ?? '')}${
        isLiveFlag(next.live) ? '' : ` · ${formatTimeOfDay(next.startDate, timeFormat)}`
      }`
    : '';
  const name = String(channel?.name ?? '');
  const title = item ? String(item.title ?? '') : '';

  return (
    <Animated.View
      testID="now-next"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      aria-label={[name, title, times, nextText].filter(Boolean).join(', ')}
      pointerEvents="none"
      style={[styles.bar, style, { opacity }]}
    >
      <View style={styles.line}>
        {name !== '' && (
          <Text
            testID="now-next-channel"
            numberOfLines={1}
            style={[styles.channel, { color: accent }]}
          >
            {name}
          </Text>
        )}
        {title !== '' && (
          <Text testID="now-next-title" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        )}
      </View>
      {item && (
        <View style={styles.line}>
          <Text testID="now-next-times" style={styles.small}>
            {times}
          </Text>
          {live ? null : <Progress item={item} accent={accent} />}
        </View>
      )}
      {nextText !== '' && (
        <Text testID="now-next-next" numberOfLines={1} style={styles.small}>
          {nextText}
        </Text>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: NOW_NEXT_HEIGHT,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.62)',
    justifyContent: 'center',
    zIndex: 11,
    elevation: 11,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  channel: { fontSize: 13, fontWeight: '700', marginRight: 8, flexShrink: 0, maxWidth: '45%' },
  title: { fontSize: 13, color: COLORS.WHITE, flex: 1 },
  small: { fontSize: 11, color: COLORS.WHITE, marginTop: 2 },
  track: {
    flex: 1,
    height: 3,
    marginLeft: 8,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  fill: { height: 3 },
});
