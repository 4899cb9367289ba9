import React from 'react';
import { View } from 'react-native';

import { keyStep } from '@/features/guide/onAir';

import type { PlayerGesturesProps } from './PlayerGestures.shared';

/** Spoken name of the player's surface in the browser. */
const LABEL = 'Player. Arrow up or down, page up or down: change the channel';

/**
 * Browsers: while the player's surface has the focus, ArrowUp/ArrowDown and PageUp/PageDown step
 * the channel; a press on it (outside the player's own frame) shows the now/next bar.
 */
export function PlayerGestures({ onStep, onTap, style, children }: PlayerGesturesProps) {
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const step = keyStep(e.key);
    if (step === 0) return;
    // The page must not scroll as well.
    e.preventDefault();
    onStep(step);
    onTap();
  };
  return (
    <View
      testID="player-surface"
      role="region"
      aria-label={LABEL}
      tabIndex={0}
      style={style}
      {...({ onKeyDown, onPointerDown: onTap } as object)}
    >
      {children}
    </View>
  );
}
