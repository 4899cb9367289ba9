/** axios's words for a call that passed its deadline ("timeout of 30000ms exceeded"). */
export const TIMEOUT_MESSAGE_PATTERN = /^timeout of \d+ms exceeded$/;
