import type { Clock, TimerHandle } from '../core';

/**
 * The splash countdown. Restarting with a delay d counts from the first start:
 * d less the time already shown, never below zero. At most one timer is pending.
 */
export class SplashCountdown {
  #startedAt: number | undefined;
  #timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onDone: () => void,
  ) {}

  start(delayMs: number): void {
    const now = this.clock.now();
    let d = delayMs;
    if (this.#startedAt !== undefined) d = Math.max(0, d - (now - this.#startedAt));
    this.#startedAt = now;
    this.cancel();
    this.#timer = this.clock.setTimeout(() => {
      this.#timer = undefined;
      this.onDone();
    }, d);
  }

  cancel(): void {
    if (this.#timer) this.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  get pending(): boolean {
    return this.#timer !== undefined;
  }
}
