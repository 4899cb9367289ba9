import React, { useEffect, type ComponentType } from 'react';

import type { MainClient } from '@/core/http';
import { showNotice } from '@/core/notices';

/** How a failed main-API call is shown. */
export const ERROR_NOTICE = {
  position: 'top',
  visibilityTime: 4000,
  topOffset: 30,
  bottomOffset: 40,
} as const;

/**
 * Wraps a view so that, while it lives, every failed call of the main client shows an error notice
 * with the failure's text. Each report is shown on its own, so the same text twice shows twice.
 */
export function withErrorToast<P extends object>(
  View: ComponentType<P>,
  client: Pick<MainClient, 'watchFailures'>,
): ComponentType<P> {
  function WithErrorToast(props: P) {
    useEffect(
      () =>
        client.watchFailures((text) => {
          if (!text) return;
          showNotice({ type: 'error', text, text2: text, ...ERROR_NOTICE });
        }),
      [],
    );
    return <View {...props} />;
  }
  WithErrorToast.displayName = `withErrorToast(${View.displayName ?? View.name ?? 'View'})`;
  return WithErrorToast;
}
