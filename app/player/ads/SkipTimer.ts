import { SKIP_SECONDS, SKIP_TICK_MS } from './constants';

export interface SkipState {
  skipAllowed: boolean;
  /** Whole seconds still to wait before skipping. */
  remainingTime: number;
}

export const INITIAL_SKIP: SkipState = { skipAllowed: false, remainingTime: SKIP_SECONDS };

/**
 * The skip allowance of an ad: `enableSkip` starts a countdown from five seconds (or the ad's
 * own offset) and allows the skip when it is over. Starting again replaces the running countdown
 * and allowance instead of adding a second pair, and `resetSkip` or `dispose` cancel both, so
 * "Skip ads" never comes early and the badge never counts twice as fast.
 */
export class SkipTimer {
  private state: SkipState = INITIAL_SKIP;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private allowance: ReturnType<typeof setTimeout> | null = null;

  /** `seconds`: the allowance (the ad's own skip offset where it has one). */
  constructor(
    private readonly onChange: (state: SkipState) => void,
    private readonly seconds: number = SKIP_SECONDS,
  ) {}

  get current(): SkipState {
    return this.state;
  }

  private set(next: SkipState): void {
    if (
      next.skipAllowed === this.state.skipAllowed &&
      next.remainingTime === this.state.remainingTime
    )
      return;
    this.state = next;
    this.onChange(next);
  }

  private stopTimers(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    if (this.allowance !== null) clearTimeout(this.allowance);
    this.countdown = null;
    this.allowance = null;
  }

  enableSkip(): void {
    this.stopTimers();
    const wait = Math.max(0, this.seconds);
    if (wait === 0) {
      this.set({ skipAllowed: true, remainingTime: 0 });
      return;
    }
    this.set({ skipAllowed: false, remainingTime: Math.ceil(wait) });
    this.countdown = setInterval(() => {
      const remainingTime = Math.max(0, this.state.remainingTime - 1);
      this.set({ ...this.state, remainingTime });
      if (remainingTime === 0 && this.countdown !== null) {
        clearInterval(this.countdown);
        this.countdown = null;
      }
    }, SKIP_TICK_MS);
    this.allowance = setTimeout(() => {
      this.allowance = null;
      this.set({ ...this.state, skipAllowed: true });
    }, wait * 1000);
  }

  resetSkip(): void {
    this.stopTimers();
    this.set({ ...this.state, skipAllowed: false });
  }

  dispose(): void {
    this.stopTimers();
  }
}
