import type { RequestFailure } from '@/core/failure';
import { isAnswerTooLarge } from '@/core/answerLimits';

/**
 * Waits before the automatic retries of a first-show request: 1, 2, 4 and 8 seconds, then every
 * 30 seconds for as long as it keeps failing.
 */
export const RETRY_BACKOFF_MS = [1000, 2000, 4000, 8000] as const;
export const RETRY_EVERY_MS = 30_000;

/** The wait before retry number `attempt` (1 for the first retry). */
export function retryDelayMs(attempt: number): number {
  return RETRY_BACKOFF_MS[attempt - 1] ?? RETRY_EVERY_MS;
}

/**
 * Whether asking again may give another outcome: no answer, an unreadable one, a server error,
 * or a "slow down". A refusal (403 out of service, 404) and an oversized answer stay as they are.
 */
export function worthRetrying(failure: RequestFailure | null | undefined): boolean {
  if (!failure || typeof failure !== 'object') return true;
  if (isAnswerTooLarge(failure)) return false;
  const { status } = failure;
  return (
    status === null || status === undefined || status >= 500 || status === 408 || status === 429
  );
}
