import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from './types';

// Tab icons have no colour of their own: the tab bar always passes its tint as `fill`.

/** The ring the clock and the exclamation mark stand in. */
const RING =
  'M10 1a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm0 1.8a7.2 7.2 0 1 1 0 14.4 7.2 7.2 0 0 1 0-14.4Z';

/** A house. */
export function HomeTabIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path fill={fill} d="M10 1.5 1 9h2.5v9h5v-5.5h3V18h5V9H19L10 1.5Z" />
    </Svg>
  );
}

/** A clock face. */
export function LaterTabIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path fill={fill} fillRule="evenodd" d={RING} />
      <Path fill={fill} d="M9.1 5h1.8v4.6l3.2 1.9-.9 1.6-4.1-2.4V5Z" />
    </Svg>
  );
}

/** An exclamation mark in a ring. */
export function AboutTabIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path fill={fill} fillRule="evenodd" d={RING} />
      <Rect fill={fill} x={9.1} y={5} width={1.8} height={6.5} rx={0.9} />
      <Circle fill={fill} cx={10} cy={14.3} r={1.1} />
    </Svg>
  );
}

/** A person, head and shoulders. */
export function ProfileTabIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" {...props}>
      <Circle fill={fill} cx={11} cy={6.5} r={4.5} />
      <Path fill={fill} d="M2.5 20.5c0-4.4 3.8-7.5 8.5-7.5s8.5 3.1 8.5 7.5h-17Z" />
    </Svg>
  );
}
