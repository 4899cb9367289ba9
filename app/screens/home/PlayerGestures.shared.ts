import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player's surface does with the viewer's input, whatever the platform. */
export interface PlayerGesturesProps {
  /** Next (1) or previous (-1) channel of the guide's list. */
  onStep(step: 1 | -1): void;
  /** A tap on the player: the now/next bar shows again. */
  onTap(): void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Spoken name of the player's surface. */
export const PLAYER_SURFACE_LABEL = 'Player. Swipe up or down to change the channel';
