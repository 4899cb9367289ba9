import type { SvgProps } from 'react-native-svg';

import { COLORS } from '@/core/theme';

/** Drawing inputs of every icon: laid over the icon's own defaults on its root. */
export type IconProps = SvgProps;

/** The theme's accent blue, fixed, so an icon drawn without a colour stays blue whatever the roles say. */
export const ICON_ACCENT = COLORS.ACCENT;
/** The theme's primary dark grey. */
export const ICON_PRIMARY = COLORS.PRIMARY;
