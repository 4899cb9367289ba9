import type { SvgProps } from 'react-native-svg';

/** Drawing inputs of every icon: laid over the icon's own defaults on its root. */
export type IconProps = SvgProps;

/** The theme's accent blue, held here so an icon drawn without a colour stays blue whatever the roles say. */
export const ICON_ACCENT = '#2DB9E7';
/** The theme's primary dark grey. */
export const ICON_PRIMARY = '#303133';
