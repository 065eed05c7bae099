import type { Clock, TimerHandle } from '../../core';

/**
 * The splash countdown. A delay d, first or later, means "the splash lasts d from its first
 * start": a restart waits d less the time already shown, or ends at once when that has passed.
 * Counting from the latest restart instead would let each new value stretch the splash.
 * At most one timer is pending.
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
    this.#startedAt ??= now;
    const d = Math.max(0, delayMs - (now - this.#startedAt));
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
