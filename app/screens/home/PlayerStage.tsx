import React, { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { PlayerChoice } from '@/player/playerChoice';
import type { Orientation } from '@/player/useOrientation';

import { NOW_NEXT_HEIGHT, NowNext } from './NowNext';
import { PAGE_HEIGHT_LANDSCAPE } from './PlayerArea';
import { PlayerGestures } from './PlayerGestures';

export interface PlayerStageProps {
  choice: PlayerChoice | 'none';
  orientation: Orientation;
  /** Next (1) or previous (-1) channel of the guide's list. */
  onStep(step: 1 | -1): void;
  /** Changes when something outside shows the bar again (a channel stepped from the guide). */
  pokes?: number;
  children: ReactNode;
}

/**
 * The player with what lies over it: the now/next bar along its bottom and the viewer's channel
 * gestures. In landscape the player page's area is laid against the screen, not this view, so
 * the stage stays unpositioned there and the bar is placed along that area's bottom edge.
 */
export function PlayerStage({
  choice,
  orientation,
  onStep,
  pokes = 0,
  children,
}: PlayerStageProps) {
  const [taps, setTaps] = useState(0);
  const onTap = useCallback(() => setTaps((n) => n + 1), []);
  const step = useCallback(
    (s: 1 | -1) => {
      onStep(s);
      setTaps((n) => n + 1);
    },
    [onStep],
  );
  const landscape = orientation === 'LANDSCAPE';
  const laidOnScreen = landscape && choice === 'page';
  return (
    <PlayerGestures
      onStep={step}
      onTap={onTap}
      style={[
        laidOnScreen ? styles.unpositioned : styles.stage,
        landscape && choice !== 'page' && choice !== 'none' && choice !== 'unavailable'
          ? styles.fill
          : null,
      ]}
    >
      {children}
      <NowNext pokes={taps + pokes} style={laidOnScreen ? styles.overLandscapePage : null} />
    </PlayerGestures>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'relative' },
  unpositioned: { position: 'static' },
  fill: { flex: 1 },
  overLandscapePage: { top: PAGE_HEIGHT_LANDSCAPE - NOW_NEXT_HEIGHT, bottom: 'auto' },
});
