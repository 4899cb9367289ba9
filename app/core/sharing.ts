/*
 * Backs shareMessage with React Native's share sheet and Expo's clipboard, re-exporting the shared
 * module alongside.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareSurface } from './sharing.shared';

export * from './sharing.shared';

/** Phones always have the system share sheet. */
export const platformShareSurface: ShareSurface = {
  // Being constant, this keeps shareMessage from reaching copy, even when opening the sheet fails.
  hasSheet: () => true,
  openSheet: (message) => Share.share({ message }),
  copy: (text) => Clipboard.setStringAsync(text),
};
