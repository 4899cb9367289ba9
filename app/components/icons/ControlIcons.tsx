import React from 'react';
import Svg, { Ellipse, G, Path, Rect } from 'react-native-svg';

import type { IconProps } from './types';

/** A magnifying glass, at 85 %. */
export function SearchIcon({ fill = '#fff', ...props }: IconProps) {
  return (
    <Svg width={18} height={18} fill="none" {...props}>
      <G fill={fill} opacity={0.85}>
        <Path
          fillRule="evenodd"
          d="M7.5 1a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13Zm0 1.6a4.9 4.9 0 1 1 0 9.8 4.9 4.9 0 0 1 0-9.8Z"
        />
        <Path d="m11.3 12.7 1.4-1.4 5 5-1.4 1.4-5-5Z" />
      </G>
    </Svg>
  );
}

/** A stroked arrow pointing left; its colour input is `stroke`. */
export function BackArrowIcon({ stroke = 'rgba(255,255,255,0.9)', ...props }: IconProps) {
  return (
    <Svg width={16} height={13} fill="none" {...props}>
      <Path
        d="M15 6.5H1.5m5-5-5 5 5 5"
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A globe with meridians and parallels, at 85 %. */
export function GlobeIcon({ fill = '#fff', ...props }: IconProps) {
  return (
    <Svg width={20} height={20} fill="none" {...props}>
      <G stroke={fill} strokeWidth={1.5} opacity={0.85}>
        <Ellipse cx={10} cy={10} rx={8.75} ry={8.75} />
        <Ellipse cx={10} cy={10} rx={3.75} ry={8.75} />
        <Path d="M1.25 10h17.5M2.6 5.6h14.8M2.6 14.4h14.8" />
      </G>
    </Svg>
  );
}

/** Three horizontal bars, each shorter than the one above, at 85 %. */
export function SortIcon({ fill = '#fff', ...props }: IconProps) {
  return (
    <Svg width={24} height={24} fill="none" {...props}>
      <G fill={fill} opacity={0.85}>
        <Rect x={3} y={5} width={18} height={2} rx={1} />
        <Rect x={3} y={11} width={12} height={2} rx={1} />
        <Rect x={3} y={17} width={6} height={2} rx={1} />
      </G>
    </Svg>
  );
}

/** A chevron pointing right, at 85 %; turned through `style` for the backward control. */
export function ChevronRightIcon({ fill = 'white', ...props }: IconProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 10 10" fill="none" {...props}>
      <Path fill={fill} opacity={0.85} d="M3.2 1 2.2 2l3 3-3 3 1 1 4-4-4-4Z" />
    </Svg>
  );
}

/** A play triangle against a vertical bar, always white; a 24 by 24 design shown at 20 by 16. */
export function SkipIcon({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={20} height={16} viewBox="0 0 24 24" fill="none" {...props}>
      <Path fill="#FFFFFF" d="M5 5.5v13l9.5-6.5L5 5.5Z" />
      <Rect fill="#FFFFFF" x={16} y={5.5} width={2.6} height={13} rx={0.6} />
    </Svg>
  );
}
