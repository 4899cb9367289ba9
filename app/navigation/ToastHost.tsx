import React, { useEffect, useMemo } from 'react';
import Toast from 'react-native-toast-message';

import { useColorSources } from '@/state/colorSettings/colorRoles';
import { setNoticeSink, type Notice } from '@/core/notices';

import { buildToastConfig, DRAWN_TOAST_TYPES } from './toastLayouts';

/** Hands a notice to the toast library; types without a look are shown as "info", which draws nothing. */
export function showToast(notice: Notice): void {
  const drawn = (DRAWN_TOAST_TYPES as readonly string[]).includes(notice.type);
  Toast.show({
    type: drawn ? notice.type : 'info',
    text1: notice.text,
    text2: notice.text2,
    position: notice.position,
    visibilityTime: notice.visibilityTime,
    autoHide: true,
    ...(notice.topOffset !== undefined ? { topOffset: notice.topOffset } : {}),
    ...(notice.bottomOffset !== undefined ? { bottomOffset: notice.bottomOffset } : {}),
  });
}

/** The toast host with the app's layouts; while it is mounted every notice of the app shows here. */
export function ToastHost() {
  const { user, server } = useColorSources();
  const config = useMemo(() => buildToastConfig({ user, server }), [user, server]);
  useEffect(() => setNoticeSink(showToast), []);
  return <Toast config={config} />;
}
