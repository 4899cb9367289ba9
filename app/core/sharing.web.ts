import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareSurface } from './sharing.shared';

export * from './sharing.shared';

/** Browsers have a share sheet only with the Web Share API (not desktop Chromium on Linux). */
export const platformShareSurface: ShareSurface = {
  hasSheet: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  openSheet: (message) => Share.share({ message }),
  copy: (text) => Clipboard.setStringAsync(text),
};
