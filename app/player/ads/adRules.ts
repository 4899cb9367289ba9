import { parseTimestamp, readClock } from '@/core/time';
import type { Video } from '@/state/types';
import type { AdSettings } from '@/state/vastFeed/slice';

import type { PlayerOS } from '../resolveVideoAddress';

import { ANDROID_SHOW_DELAY_MS, END_WINDOW_S, MIN_SECONDS_SINCE_REFERENCE } from './constants';

const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Whether an ad may play at `now` (epoch ms, NaN when the clock has no time): the settings are
 * held, the local hour lies in the settings' slot (both ends included, no wrap past midnight)
 * unless the settings are not slotted, and the ad has a media address.
 */
export function adsAllowedNow(
  settings: AdSettings | null | undefined,
  now: number,
  adLink: string,
): boolean {
  if (!settings || !Number.isFinite(now)) return false;
  const hour = new Date(now).getHours();
  const { TimeFrom, TimeTo } = settings;
  const inSlot = present(TimeFrom) && present(TimeTo) && TimeFrom <= hour && hour <= TimeTo;
  if (!inSlot && settings.Slottable !== false) return false;
  return adLink !== '';
}

/** Whole seconds from `from` to `to` (epoch ms), truncated toward zero. */
export const wholeSecondsBetween = (from: number, to: number) => Math.trunc((to - from) / 1000);

export interface ItemEndInputs {
  /** Wall clock, epoch ms. */
  now: number;
  /** The item's `endDate` as the schedule holds it. */
  endDate: string | undefined;
  /** The item's start, or when the last ad loaded (epoch ms). */
  referenceTime: number;
  /** Item ends counted so far. */
  counter: number;
  adFrequency: unknown;
  allowed: boolean;
}

export interface ItemEndDecision {
  /** The item ends within the window and ads are allowed: this end is counted. */
  counted: boolean;
  /** An ad is to play now. */
  show: boolean;
}

const NOT_AT_END: ItemEndDecision = { counted: false, show: false };

/**
 * The end-of-item rule at one clock tick. In the last seconds of an item, while ads are allowed,
 * the end is counted; an ad is due at the first counted end and then at every `adFrequency`-th
 * (never with 0 or none), and plays only when more than twenty seconds have passed since the
 * reference time, so the end that comes again right after an ad's shift plays no second ad.
 */
export function itemEndDecision(input: ItemEndInputs): ItemEndDecision {
  if (!input.allowed) return NOT_AT_END;
  const end = parseTimestamp(input.endDate);
  if (!Number.isFinite(end)) return NOT_AT_END;
  const s = wholeSecondsBetween(input.now, end);
  if (!(s > 0 && s <= END_WINDOW_S)) return NOT_AT_END;
  const f = input.adFrequency == null ? NaN : Number(input.adFrequency);
  const due = f === 1 || (present(f) && f !== 0 && input.counter % f === 0);
  const r = wholeSecondsBetween(input.referenceTime, input.now);
  return { counted: true, show: due && r > MIN_SECONDS_SINCE_REFERENCE };
}

/**
 * The end-of-item test of one clock tick: the store's clock (`clock`, for the hour slot) and the
 * wall clock (`now`, for the seconds to the end and since the reference) against the item on air.
 * It looks at that item alone, so its cost does not grow with the schedule.
 */
export function itemEndAtTick(input: {
  now: number;
  clock: unknown;
  item: Video;
  settings: AdSettings | null | undefined;
  adLink: string;
  referenceTime: number;
  counter: number;
}): ItemEndDecision {
  return itemEndDecision({
    now: input.now,
    endDate: input.item.endDate,
    referenceTime: input.referenceTime,
    counter: input.counter,
    adFrequency: input.settings?.AdFrequency,
    allowed: adsAllowedNow(input.settings, readClock(input.clock), input.adLink),
  });
}

/** How long after the pause the ad view shows: Android lets its player stop first. */
export function adShowDelay(os: PlayerOS): number {
  return os === 'android' ? ANDROID_SHOW_DELAY_MS : 0;
}

/** Only web addresses are opened from an ad; `javascript:`, `intent:`, `file:` and the rest are not. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  return /^https?:\/\/[^\s]+$/i.test(address.trim());
}
