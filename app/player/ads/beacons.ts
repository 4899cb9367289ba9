import { isWebAddress } from './adRules';
import { fillMacros, type MacroValues } from './macros';
import { offsetSeconds, type AdTracking, type TrackedEvent } from './vastAd';

/** Sends one tracking request; it must never throw nor be waited for. */
export type FireBeacon = (url: string) => void;

/** Fills the error macro of an `Error` address with the code of what went wrong. */
export function withErrorCode(url: string, code: number): string {
  return url.replace(/\[ERRORCODE\]/g, String(code));
}

/**
 * Requests each web address of `urls` with its macros filled from `values`; other addresses
 * (`javascript:`, `file:`, relative ones) are never requested.
 */
export function fireAll(urls: readonly string[], fire: FireBeacon, values: MacroValues): void {
  for (const url of urls) {
    const address = fillMacros(url.trim(), values);
    if (isWebAddress(address)) fire(address);
  }
}

const QUARTILES: [TrackedEvent, number][] = [
  ['firstQuartile', 0.25],
  ['midpoint', 0.5],
  ['thirdQuartile', 0.75],
];

/** What the addresses of one showing are filled with besides the clock and the random digits. */
export interface ShowingContext {
  /** The media file played. */
  assetUri?: string;
  /** Seconds of the programme played when the ad came. */
  contentPlayhead?: number;
  /** The ad's `Duration`, for percentage offsets before the video tells its own length. */
  durationS?: number;
}

/**
 * The tracking of one showing of an ad: each of its addresses is requested once, in the order
 * ad servers expect (impression and start, the quartiles and progress offsets, then complete or
 * skip, or the error), with the standard macros filled in, and only web addresses.
 */
export class AdBeacons {
  private readonly fired = new Set<string>();
  private adPlayhead: number | undefined;

  constructor(
    private readonly tracking: AdTracking,
    private readonly fire: FireBeacon,
    private readonly context: ShowingContext = {},
  ) {}

  private values(errorCode?: number): MacroValues {
    return {
      errorCode,
      adPlayhead: this.adPlayhead,
      contentPlayhead: this.context.contentPlayhead,
      assetUri: this.context.assetUri,
    };
  }

  private once(name: string, urls: string[], code?: number): void {
    if (this.fired.has(name)) return;
    this.fired.add(name);
    fireAll(urls, this.fire, this.values(code));
  }

  private get finished(): boolean {
    return this.fired.has('complete') || this.fired.has('skip') || this.fired.has('error');
  }

  /** The ad's first frame is ready: it counts as seen and started. */
  loaded(): void {
    if (this.finished) return;
    if (this.adPlayhead === undefined) this.adPlayhead = 0;
    this.once('impression', this.tracking.impression);
    this.once('start', this.tracking.events.start);
  }

  /** A progress report: the quartiles and the progress offsets reached so far. */
  progress(currentTime: number, duration: number): void {
    if (this.finished || !Number.isFinite(currentTime)) return;
    const length = duration > 0 ? duration : this.context.durationS;
    if (!(length !== undefined && length > 0) && this.tracking.progress.length === 0) return;
    this.loaded();
    this.adPlayhead = currentTime;
    if (length !== undefined && length > 0) {
      for (const [event, share] of QUARTILES) {
        if (currentTime >= length * share) this.once(event, this.tracking.events[event]);
      }
    }
    this.tracking.progress.forEach((p, i) => {
      const at = offsetSeconds(p.offset, length);
      if (Number.isFinite(at) && currentTime >= at) this.once(`progress ${i}`, [p.url]);
    });
  }

  /** Played to its end: any quartile or offset a report missed, then complete. */
  ended(): void {
    if (this.finished) return;
    this.loaded();
    for (const [event] of QUARTILES) this.once(event, this.tracking.events[event]);
    const length = this.context.durationS;
    this.tracking.progress.forEach((p, i) => {
      const at = offsetSeconds(p.offset, length);
      if (Number.isFinite(at) && (length === undefined || at <= length)) {
        this.once(`progress ${i}`, [p.url]);
      }
    });
    this.once('complete', this.tracking.events.complete);
  }

  skipped(): void {
    if (this.finished) return;
    this.once('skip', this.tracking.events.skip);
  }

  /** The viewer followed the click-through: its trackers, once per showing. */
  clicked(): void {
    this.once('click', this.tracking.clickTracking);
  }

  /** The ad could not be shown or played; `code` is a VAST error code. */
  failed(code: number): void {
    if (this.finished) return;
    this.once('error', this.tracking.error, code);
  }
}
