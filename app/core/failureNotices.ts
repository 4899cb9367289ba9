import { isAnswerTooLarge } from './answerLimits';
import { showNotice } from './notices';
import { TIMEOUT_MESSAGE_PATTERN } from './timeoutText';

/** How a failed call is shown: an error toast at the top. */
export const ERROR_NOTICE = {
  position: 'top',
  visibilityTime: 4000,
  topOffset: 30,
  bottomOffset: 40,
} as const;

/** What viewers are told of failed calls; the technical text goes to the log. */
export const FAILURE_TEXTS = {
  notAnswering: 'The service is not answering. Trying again…',
  tooLarge: 'The service sent more than the app can take.',
  unreadable: 'The service sent an answer the app cannot read.',
  refused: 'The service refused the request.',
} as const;

const STATUS = /status code (\d{3})\b/;

/** The viewer's words for a failure's technical text (empty for an empty text). */
export function viewerFailureText(message: string): string {
  if (!message) return '';
  if (isAnswerTooLarge({ message })) return FAILURE_TEXTS.tooLarge;
  const status = Number(STATUS.exec(message)?.[1] ?? NaN);
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) {
    return FAILURE_TEXTS.refused;
  }
  if (Number.isNaN(status) && !TIMEOUT_MESSAGE_PATTERN.test(message) && !/network/i.test(message)) {
    // No status and no network trouble: the answer came but could not be used.
    return /cancel/i.test(message) ? '' : FAILURE_TEXTS.unreadable;
  }
  return FAILURE_TEXTS.notAnswering;
}

/** The text last shown and until when it shows; the same text is not stacked while it shows. */
let showing: { text: string; until: number } | null = null;

/**
 * Shows a failure to the viewer in plain words and writes its technical text to the log. While
 * the same words are on screen (retries fail in quick succession) they are not shown again.
 */
export function showFailureNotice(message: string, now = Date.now()): void {
  const text = viewerFailureText(message);
  if (!message) return;
  console.warn(`http: ${message}`);
  if (!text) return;
  if (showing && showing.text === text && now < showing.until) return;
  showing = { text, until: now + ERROR_NOTICE.visibilityTime };
  showNotice({ type: 'error', text, text2: text, ...ERROR_NOTICE });
}

/** Forgets the notice on screen (tests). */
export function resetFailureNotices(): void {
  showing = null;
}
