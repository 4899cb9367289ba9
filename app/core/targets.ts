/**
 * The least size of a touch or click target: 24 px in the browser (WCAG 2.2 AA). On phones a
 * control whose drawing stays smaller adds hit slop up to 44 pt.
 */
export const MIN_TARGET = 24;
export const MIN_PHONE_TARGET = 44;

/** Style of a control whose drawing is smaller than a target: centred in the least box. */
export const TARGET_BOX = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Hit slop on each side that brings a `MIN_TARGET` box up to the phones' least target. */
export const PHONE_HIT_SLOP = (MIN_PHONE_TARGET - MIN_TARGET) / 2;
