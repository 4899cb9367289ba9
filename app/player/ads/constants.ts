/** Timing and limits of the ads over the broadcast. */

/**
 * The skip allowance of an ad without its own `skipoffset`: "Skip ads" shows this long after it
 * loaded; the badge counts it down.
 */
export const SKIP_SECONDS = 5;
export const SKIP_TICK_MS = 1000;

/** An end-of-item ad is considered in the last seconds before the item's end (0 < s ≤ this). */
export const END_WINDOW_S = 2;
/** An item end this soon after the reference time (the item's start or the last ad) shows no ad. */
export const MIN_SECONDS_SINCE_REFERENCE = 20;

/** Android shows the ad view this long after the pause, so the live player has stopped first. */
export const ANDROID_SHOW_DELAY_MS = 2000;

/** An ad that has not loaded this long after it showed is given up, so the broadcast goes on. */
export const AD_LOAD_TIMEOUT_MS = 10_000;
/** A loaded ad whose position has not moved this long is given up: the view has no way out. */
export const AD_STALL_MS = 10_000;
/** How long "Empty source" stays before an ad without an address is given up. */
export const EMPTY_SOURCE_MS = 3000;

/** Wrappers followed before a chain is taken to lead nowhere. */
export const WRAPPER_LIMIT = 5;
