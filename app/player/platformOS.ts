import { Platform } from 'react-native';

import type { PlayerOS } from './resolveVideoAddress';

/** The platform this build runs on, in the form the player rules take it. */
export const PLATFORM_OS: PlayerOS =
  Platform.OS === 'android' ? 'android' : Platform.OS === 'web' ? 'web' : 'ios';
