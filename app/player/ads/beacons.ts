import { isWebAddress } from './adRules';
import type { AdTracking, TrackedEvent } from './vastAd';

/** Sends one tracking request; it must never throw nor be waited for. */
export type FireBeacon = (url: string) => void;

/** Fills the error macro of an `Error` address with the code of what went wrong. */
export function withErrorCode(url: string, code: number): string {
  return url.replace(/\[ERRORCODE\]/g, String(code));
}

const QUARTILES: [TrackedEvent, number][] = [
  ['firstQuartile', 0.25],
  ['midpoint', 0.5],
  ['thirdQuartile', 0.75],
];

/**
 * The tracking of one showing of an ad: each of its addresses is requested once, in the order
 * ad servers expect (impression and start, the quartiles, then complete or skip, or the error),
 * and only web addresses are requested.
 */
export class AdBeacons {
  private readonly fired = new Set<string>();

  constructor(
    private readonly tracking: AdTracking,
    private readonly fire: FireBeacon,
  ) {}

  private once(name: string, urls: string[], code?: number): void {
    if (this.fired.has(name)) return;
    this.fired.add(name);
    for (const url of urls) {
      const address = code === undefined ? url : withErrorCode(url, code);
      if (isWebAddress(address)) this.fire(address.trim());
    }
  }

  private get finished(): boolean {
    return this.fired.has('complete') || this.fired.has('skip') || this.fired.has('error');
  }

  /** The ad's first frame is ready: it counts as seen and started. */
  loaded(): void {
    if (this.finished) return;
    this.once('impression', this.tracking.impression);
    this.once('start', this.tracking.events.start);
  }

  /** A progress report: the quartiles reached so far. */
  progress(currentTime: number, duration: number): void {
    if (this.finished || !(duration > 0) || !Number.isFinite(currentTime)) return;
    this.loaded();
    for (const [event, share] of QUARTILES) {
      if (currentTime >= duration * share) this.once(event, this.tracking.events[event]);
    }
  }

  /** Played to its end: any quartile a report missed, then complete. */
  ended(): void {
    if (this.finished) return;
    this.loaded();
    for (const [event] of QUARTILES) this.once(event, this.tracking.events[event]);
    this.once('complete', this.tracking.events.complete);
  }

  skipped(): void {
    if (this.finished) return;
    this.once('skip', this.tracking.events.skip);
  }

  /** The ad could not be shown or played; `code` is a VAST error code. */
  failed(code: number): void {
    if (this.finished) return;
    this.once('error', this.tracking.error, code);
  }
}
