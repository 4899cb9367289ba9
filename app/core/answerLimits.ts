/**
 * Largest answers the clients take, per kind. Beyond them a call fails like any other failure,
 * before the answer is read whole where the platform allows it, so one huge answer cannot take
 * the app's memory.
 */
const MB = 1024 * 1024;
export const ANSWER_LIMITS = {
  /** A day of one channel's items runs to a few hundred kilobytes; a live item list is smaller. */
  schedules: 20 * MB,
  /** Channel pages, categories, languages, favourites, watch later, search results. */
  lists: 5 * MB,
  /** The owner's settings carry the header logo as base64 text: 1 MB leaves room for a large one. */
  settings: 1 * MB,
  /** Ad settings and VAST documents. */
  adDocuments: 1 * MB,
} as const;

const SCHEDULE_PATH = /\/channels\/(video(\?|$)|[^/?]+\/live(\?|$))/;
const SETTINGS_PATH = /\/settings(\?|$)/;

/** The limit of a main-API call, chosen by its address. */
export function mainAnswerLimit(url: string | undefined): number {
  const path = url ?? '';
  if (SCHEDULE_PATH.test(path)) return ANSWER_LIMITS.schedules;
  if (SETTINGS_PATH.test(path)) return ANSWER_LIMITS.settings;
  return ANSWER_LIMITS.lists;
}

/** The failure text of an answer over its limit, worded as axios words it. */
export const answerTooLargeMessage = (limit: number) =>
  `maxContentLength size of ${limit} exceeded`;

const TOO_LARGE = /^maxContentLength size of \d+ exceeded$/;

/** Whether a failure is an answer refused for its size. */
export function isAnswerTooLarge(failure: { message?: unknown } | null | undefined): boolean {
  return typeof failure?.message === 'string' && TOO_LARGE.test(failure.message);
}

/**
 * Sets a call's answer limit (axios's `maxContentLength`: the Node adapter and the browser's
 * fetch client stop reading past it) unless the call names its own.
 */
export function boundAnswer(
  request: { url?: string; maxContentLength?: number },
  limitFor: (url: string | undefined) => number,
): void {
  if (request.maxContentLength === undefined || request.maxContentLength < 0) {
    request.maxContentLength = limitFor(request.url);
  }
}
