import React, { useEffect, type ComponentType } from 'react';

import { showFailureNotice } from '@/core/failureNotices';
import type { MainClient } from '@/core/http';

export { ERROR_NOTICE } from '@/core/failureNotices';

/**
 * Wraps a view so that, while it lives, every failed call of the main client shows an error notice
 * in the viewer's words (the failure's own text goes to the log). The same words are not shown
 * again while they are still on screen; after that they show again.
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
          showFailureNotice(text);
        }),
      [],
    );
    return <View {...props} />;
  }
  WithErrorToast.displayName = `withErrorToast(${View.displayName ?? View.name ?? 'View'})`;
  return WithErrorToast;
}
