import React from 'react';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import type { IconProps } from './types';

const LOGO_BLUE = '#2899BD';

/** The service's emblem and its word mark MOVRIX, in fixed colours (the letters are drawn, not set in a font). */
export function ServiceLogo({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={130} height={38} viewBox="0 0 130 38" fill="none" {...props}>
      <Circle cx={19} cy={19} r={18} fill={LOGO_BLUE} />
      <Circle cx={19} cy={19} r={13.5} stroke="#FFFFFF" strokeWidth={1.5} strokeOpacity={0.6} />
      <Path d="M15 11.5 27.5 19 15 26.5v-15Z" fill="#FFFFFF" />
      <G stroke={LOGO_BLUE} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
        {/* M */}
        <Path d="M43 28V11l6 9.5 6-9.5v17" />
        {/* O */}
        <Ellipse cx={64.5} cy={19.5} rx={6} ry={8.5} />
        {/* V */}
        <Path d="M74 11l6 17 6-17" />
        {/* R */}
        <Path d="M89.5 28V11H96a4.5 4.5 0 0 1 0 9h-6.5m6 0 5.5 8" />
        {/* I */}
        <Path d="M105 11v17" />
        {/* X */}
        <Path d="M108.5 11l12 17m0-17-12 17" />
      </G>
    </Svg>
  );
}
