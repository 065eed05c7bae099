import { useEffect, useLayoutEffect, useRef } from 'react';
import type { SplashConfig } from '../../config';
import {
  randomIntInclusive,
  type Broadcast,
  type Clock,
  type Random,
  type TimerHandle,
} from '../../core';
import { SPLASH_MARKS, splashMark } from './splashMarks';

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

export interface SplashCountdownDeps {
  readonly clock: Clock;
  readonly random: Random;
  readonly splash: SplashConfig;
  /** New splash durations from the event service; may never deliver. */
  readonly splashDelays: Broadcast<number>;
  /** Called once, when the splash has lasted its time. */
  readonly onDone: () => void;
}

/**
 * Starts the countdown once `ready` turns true, with a duration drawn from the splash's
 * range that later values from `splashDelays` replace; it lives until the splash goes.
 */
export function useSplashCountdown(ready: boolean, deps: SplashCountdownDeps): void {
  const latest = useRef(deps);
  useLayoutEffect(() => {
    latest.current = deps;
  });
  useEffect(() => {
    if (!ready) return;
    const { clock, random, splash, splashDelays } = latest.current;
    const countdown = new SplashCountdown(clock, () => {
      splashMark(SPLASH_MARKS.fired);
      subscription.cancel();
      latest.current.onDone();
    });
    countdown.start(randomIntInclusive(random, splash.minDisplayMs, splash.maxDisplayMs));
    splashMark(SPLASH_MARKS.started);
    const subscription = splashDelays.subscribe((delay) => countdown.start(delay));
    return () => {
      subscription.cancel();
      countdown.cancel();
    };
  }, [ready]);
}
