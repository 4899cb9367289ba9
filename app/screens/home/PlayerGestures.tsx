import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { swipeStep } from '@/features/guide/onAir';
import { useLatest } from '@/hooks/useLatest';

import { PLAYER_SURFACE_LABEL, type PlayerGesturesProps } from './PlayerGestures.shared';

/** A pan counts as vertical once it has moved this far up or down... */
const ACTIVE_OFFSET_Y = 20;
/** ...and fails once it has moved this far sideways, leaving horizontal drags to the player. */
const FAIL_OFFSET_X = 30;

/**
 * Phones: a vertical swipe on the player steps the channel, a tap shows the now/next bar.
 * Gesture Handler 3 writes the same as `usePanGesture({ activeOffsetY, failOffsetX,
 * onDeactivate })` and `useTapGesture({ onDeactivate })` joined with `useRaceGestures`.
 */
export function PlayerGestures({ onStep, onTap, style, children }: PlayerGesturesProps) {
  const step = useLatest(onStep);
  const tap = useLatest(onTap);
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-ACTIVE_OFFSET_Y, ACTIVE_OFFSET_Y])
      .failOffsetX([-FAIL_OFFSET_X, FAIL_OFFSET_X])
      .onEnd((e) => {
        const s = swipeStep(e.translationX, e.translationY, e.velocityY);
        if (s !== 0) step.current(s);
      })
      .withTestId('player-swipe');
    const press = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) tap.current();
      })
      .withTestId('player-tap');
    return Gesture.Race(pan, press);
  }, [step, tap]);
  return (
    <GestureHandlerRootView style={style}>
      <GestureDetector gesture={gesture}>
        <View
          testID="player-surface"
          accessibilityRole="adjustable"
          aria-label={PLAYER_SURFACE_LABEL}
          style={[styles.surface, style]}
        >
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ surface: { flexGrow: 1 } });
