import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './types';

// The menu draws these with the colour it chooses, so none has a colour of its own.

/** The Facebook letter mark in a rounded square. */
export function FacebookIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <Path
        fill={fill}
        d="M15 0H3a3 3 0 0 0-3 3v12a3 3 0 0 0 3 3h6.4v-6.96H7.05V8.3h2.35V6.28c0-2.34 1.43-3.61 3.51-3.61.7 0 1.41.04 2.1.11v2.44h-1.44c-1.13 0-1.35.54-1.35 1.33V8.3h2.7l-.35 2.74h-2.35V18H15a3 3 0 0 0 3-3V3a3 3 0 0 0-3-3Z"
      />
    </Svg>
  );
}

/** The Instagram camera outline: a rounded square with a lens and a dot. */
export function InstagramIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M5 0h8a5 5 0 0 1 5 5v8a5 5 0 0 1-5 5H5a5 5 0 0 1-5-5V5a5 5 0 0 1 5-5Zm0 1.6A3.4 3.4 0 0 0 1.6 5v8A3.4 3.4 0 0 0 5 16.4h8a3.4 3.4 0 0 0 3.4-3.4V5A3.4 3.4 0 0 0 13 1.6H5Z"
      />
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M9 4.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Zm0 1.6a2.9 2.9 0 1 1 0 5.8 2.9 2.9 0 0 1 0-5.8Z"
      />
      <Circle fill={fill} cx={13.8} cy={4.2} r={1.1} />
    </Svg>
  );
}

/** The Twitter bird. */
export function TwitterIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={20} height={16} viewBox="0 0 20 16" fill="none" {...props}>
      <Path
        fill={fill}
        d="M20 1.9a8.2 8.2 0 0 1-2.36.65A4.1 4.1 0 0 0 19.45.28a8.2 8.2 0 0 1-2.6 1A4.1 4.1 0 0 0 9.85 5.02 11.65 11.65 0 0 1 1.4.73a4.1 4.1 0 0 0 1.27 5.48A4.1 4.1 0 0 1 .8 5.7v.05a4.1 4.1 0 0 0 3.29 4.02 4.1 4.1 0 0 1-1.85.07 4.1 4.1 0 0 0 3.83 2.85A8.23 8.23 0 0 1 0 14.39 11.6 11.6 0 0 0 6.29 16c7.55 0 11.68-6.25 11.68-11.67l-.01-.53A8.3 8.3 0 0 0 20 1.9Z"
      />
    </Svg>
  );
}

/** Three dots joined by two lines (share), larger than `ShareIcon` and without a colour of its own. */
export function ShareFriendsIcon({ fill, ...props }: IconProps) {
  return (
    <Svg width={18} height={20} viewBox="0 0 18 20" fill="none" {...props}>
      <Path d="M14.5 3.5 3.5 10l11 6.5" stroke={fill} strokeWidth={1.5} />
      <Circle fill={fill} cx={14.5} cy={3.5} r={3} />
      <Circle fill={fill} cx={3.5} cy={10} r={3} />
      <Circle fill={fill} cx={14.5} cy={16.5} r={3} />
    </Svg>
  );
}
