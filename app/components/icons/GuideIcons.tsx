import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { ICON_ACCENT, type IconProps } from './types';

const FIVE_POINT_STAR =
  'M8 0l2.35 4.76 5.25.76-3.8 3.71.9 5.24L8 12l-4.7 2.47.9-5.24L.4 5.52l5.25-.76L8 0Z';

/** The outline of a wide TV screen on a stand, in the fixed accent blue. */
export function TvScreenIcon({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={172} height={117} viewBox="0 0 172 117" fill="none" {...props}>
      <G stroke={ICON_ACCENT} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round">
        <Rect x={3} y={3} width={166} height={92} rx={8} />
        <Path d="M72 96v12h28V96" />
        <Path d="M52 113h68" />
      </G>
    </Svg>
  );
}

/** A waste bin (no view box: drawn at 12 by 16 in the top-left corner of any box). */
export function TrashIcon({ fill = ICON_ACCENT, ...props }: IconProps) {
  return (
    <Svg width={12} height={16} fill="none" {...props}>
      <Path fill={fill} d="M0 2h3.5l1-1h3l1 1H12v1.5H0V2Z" />
      <Path
        fill={fill}
        d="M1 4.5h10l-.8 10.2A1.5 1.5 0 0 1 8.7 16H3.3a1.5 1.5 0 0 1-1.5-1.3L1 4.5Z"
      />
    </Svg>
  );
}

/** A clock face. */
export function ClockIcon({ fill = ICON_ACCENT, ...props }: IconProps) {
  return (
    <Svg width={18} height={18} fill="none" {...props}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M9 0a9 9 0 1 0 0 18A9 9 0 0 0 9 0Zm0 1.6a7.4 7.4 0 1 1 0 14.8A7.4 7.4 0 0 1 9 1.6Z"
      />
      <Path fill={fill} d="M8.2 4.5h1.6v4.2l2.8 1.7-.8 1.4-3.6-2.2V4.5Z" />
    </Svg>
  );
}

/** A play triangle pointing right. */
export function PlayIcon({ fill = ICON_ACCENT, ...props }: IconProps) {
  return (
    <Svg width={10} height={12} fill="none" {...props}>
      <Path fill={fill} d="M0 0l10 6-10 6V0Z" />
    </Svg>
  );
}

/** A filled five-point star; callers always give its colour. */
export function StarFilledIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={16} height={15} viewBox="0 0 16 15" fill="none" {...props}>
      <Path fill={fill} d={FIVE_POINT_STAR} />
    </Svg>
  );
}

/** The outline of a five-point star, at 85 %. */
export function StarOutlineIcon({ fill = '#fff', ...props }: IconProps) {
  return (
    <Svg width={16} height={15} fill="none" {...props}>
      <Path
        d={FIVE_POINT_STAR}
        stroke={fill}
        strokeWidth={1.2}
        strokeLinejoin="round"
        opacity={0.85}
        transform="translate(0.8 0.75) scale(0.9)"
      />
    </Svg>
  );
}

/** Three dots joined by two lines. */
export function ShareIcon({ fill = '#000', ...props }: IconProps) {
  return (
    <Svg width={16} height={16} fill="none" {...props}>
      <Path d="M12.5 3 3.5 8l9 5" stroke={fill} strokeWidth={1} />
      <Circle fill={fill} cx={12.5} cy={3} r={2.5} />
      <Circle fill={fill} cx={3.5} cy={8} r={2.5} />
      <Circle fill={fill} cx={12.5} cy={13} r={2.5} />
    </Svg>
  );
}

/** A dot between two pairs of arcs (radio waves). */
export function LiveIcon({ fill = ICON_ACCENT, ...props }: IconProps) {
  return (
    <Svg width={25} height={23} fill="none" {...props}>
      <Circle fill={fill} cx={12.5} cy={11.5} r={2.5} />
      <G stroke={fill} strokeWidth={1.8} strokeLinecap="round">
        <Path d="M8.5 7.5a5.7 5.7 0 0 0 0 8" />
        <Path d="M16.5 7.5a5.7 5.7 0 0 1 0 8" />
        <Path d="M5 4a10.6 10.6 0 0 0 0 15" />
        <Path d="M20 4a10.6 10.6 0 0 1 0 15" />
      </G>
    </Svg>
  );
}

/** A calendar sheet with a small clock at its corner. */
export function ScheduleIcon({ fill = ICON_ACCENT, ...props }: IconProps) {
  return (
    <Svg width={22} height={22} fill="none" {...props}>
      <G stroke={fill} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M10.5 18H3a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v5.5" />
        <Path d="M5 1v4M13 1v4M1 7.5h16" />
        <Circle cx={16.5} cy={16.5} r={4.5} />
        <Path d="M16.5 14.3v2.4l1.6 1" />
      </G>
    </Svg>
  );
}

/** A padlock, always white. */
export function LockIcon({ fill: _fill, stroke: _stroke, ...props }: IconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path d="M7.5 10.5v-3a4.5 4.5 0 0 1 9 0v3" stroke="#FFFFFF" strokeWidth={2} />
      <Rect x={5} y={10.5} width={14} height={11} rx={2} fill="#FFFFFF" />
    </Svg>
  );
}
