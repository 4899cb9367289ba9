import { useState } from 'react';

import { isRequestFailure } from '@/core/failure';
import { worthRetrying } from '@/state/recovery/retryRules';

/**
 * Whether a screen part should say that the service is failing, rather than wait or look
 * empty: from a failure that is being retried until the data it waits for is held. The flag
 * outlasts the moments a retry is under way (the request's error is cleared while it runs), so
 * the view does not blink between the notice and a busy indicator.
 */
export function useServiceTrouble(error: unknown, held: boolean): boolean {
  const [troubled, setTroubled] = useState(false);
  const failing = error != null && (!isRequestFailure(error) || worthRetrying(error));
  if (held && troubled) setTroubled(false);
  else if (!held && failing && !troubled) setTroubled(true);
  return troubled && !held;
}
