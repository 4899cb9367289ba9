import React from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { ICON_ACCENT, ICON_PRIMARY, type IconProps } from './types';

/** A diagonal cross of two strokes 1.5 wide with round ends. */
export function CloseIcon({ fill = '#333', ...props }: IconProps) {
  return (
    <Svg width={23} height={22} fill="none" {...props}>
      <Path d="M2 2l19 18M21 2 2 20" stroke={fill} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A filled circle with a cross cut out, in the fixed primary grey. */
export function ClearIcon({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" fill="none" {...props}>
      <Path
        fill={ICON_PRIMARY}
        fillRule="evenodd"
        d="M6 0a6 6 0 1 0 0 12A6 6 0 0 0 6 0ZM8.69 4.16 6.85 6l1.84 1.84-.85.85L6 6.85 4.16 8.69l-.85-.85L5.15 6 3.31 4.16l.85-.85L6 5.15l1.84-1.84.85.85Z"
      />
    </Svg>
  );
}

/** An outlined triangle with an exclamation mark, in the fixed error red. */
export function WarningIcon({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none" {...props}>
      <G stroke="#D50000" strokeWidth={1.333} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M7.13 2.2a1 1 0 0 1 1.74 0l6.1 10.8a1 1 0 0 1-.87 1.5H1.9a1 1 0 0 1-.87-1.5L7.13 2.2Z" />
        <Path d="M8 6v3.3M8 11.7h.01" />
      </G>
    </Svg>
  );
}

/** An eye, white at 60 %. */
export function EyeIcon({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <G fill="#FFFFFF" opacity={0.6}>
        <Path
          fillRule="evenodd"
          d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7Zm0 3.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z"
        />
        <Circle cx={12} cy={12} r={1.8} />
      </G>
    </Svg>
  );
}

/** A stroked check mark, white at 85 %. */
export function ValidCheckIcon({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path
        d="M4 10.5l4 4 8-9"
        stroke="#FFFFFF"
        strokeOpacity={0.85}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A filled check mark. */
export function SelectedCheckIcon({ fill = ICON_ACCENT, ...props }: IconProps) {
  return (
    <Svg width={16} height={12} fill="none" {...props}>
      <Path fill={fill} d="M0 6.4 1.6 4.8l4 4L14.4 0 16 1.6 5.6 12 0 6.4Z" />
    </Svg>
  );
}

/** An empty ring, white at 38 %. */
export function RadioOffIcon({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path
        fill="#FFFFFF"
        fillOpacity={0.38}
        fillRule="evenodd"
        d="M10 1a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm0 2a7 7 0 1 1 0 14 7 7 0 0 1 0-14Z"
      />
    </Svg>
  );
}

/** A ring with a dot in its centre; 24 by 24 unless given a size. */
export function RadioOnIcon({ fill = ICON_ACCENT, width = 24, height = 24, ...props }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16Z"
      />
      <Circle fill={fill} cx={12} cy={12} r={5} />
    </Svg>
  );
}
