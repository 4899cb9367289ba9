import React, { useEffect, useMemo, useRef } from 'react';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { useColorSources } from '@/state/colorSettings/colorRoles';
import { setNoticeSink, type Notice } from '@/core/notices';

import { buildToastConfig, DRAWN_TOAST_TYPES } from './toastLayouts';

/** The toast library's own distance from the edge when a notice names none. */
export const DEFAULT_TOAST_OFFSET = 40;

/**
 * Hands a notice to the toast library; types without a look are shown as "info", which draws
 * nothing. A notice's offsets count from the edge of the safe area, not of the screen, so a top
 * notice clears the status bar and the notch, and a bottom one the home indicator.
 */
export function showToast(
  notice: Notice,
  insets: Pick<EdgeInsets, 'top' | 'bottom'> = { top: 0, bottom: 0 },
): void {
  const drawn = (DRAWN_TOAST_TYPES as readonly string[]).includes(notice.type);
  Toast.show({
    type: drawn ? notice.type : 'info',
    text1: notice.text,
    text2: notice.text2,
    position: notice.position,
    visibilityTime: notice.visibilityTime,
    autoHide: true,
    topOffset: insets.top + (notice.topOffset ?? DEFAULT_TOAST_OFFSET),
    bottomOffset: insets.bottom + (notice.bottomOffset ?? DEFAULT_TOAST_OFFSET),
  });
}

/** The toast host with the app's layouts; while it is mounted every notice of the app shows here. */
export function ToastHost() {
  const { user, server } = useColorSources();
  const config = useMemo(() => buildToastConfig({ user, server }), [user, server]);
  // Insets change with the orientation; each notice takes them as they are when it shows.
  const insets = useSafeAreaInsets();
  const latest = useRef(insets);
  useEffect(() => {
    latest.current = insets;
  }, [insets]);
  useEffect(() => setNoticeSink((notice) => showToast(notice, latest.current)), []);
  return <Toast config={config} />;
}
