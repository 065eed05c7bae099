export type TimerHandle = { readonly id: number };

/** Time source and timers; injected so that tests control time exactly. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs `callback` once the main thread is idle, at most `timeoutMs` later. */
  requestIdle?(callback: () => void, timeoutMs: number): TimerHandle;
  cancelIdle?(handle: TimerHandle): void;
}

/**
 * Runs `callback` in an idle moment of `clock` (a timer of no length where the clock has no
 * idle callbacks); returns what cancels it.
 */
export function whenIdle(clock: Clock, callback: () => void, timeoutMs: number): () => void {
  if (clock.requestIdle && clock.cancelIdle) {
    const handle = clock.requestIdle(callback, timeoutMs);
    return () => clock.cancelIdle!(handle);
  }
  const handle = clock.setTimeout(callback, 0);
  return () => clock.clearTimeout(handle);
}

const idleCallbacks = typeof requestIdleCallback === 'function';

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: window.setTimeout(callback, ms) }),
  clearTimeout: (handle) => window.clearTimeout(handle.id),
  requestIdle: (callback, timeoutMs) => ({
    id: idleCallbacks
      ? requestIdleCallback(() => callback(), { timeout: timeoutMs })
      : window.setTimeout(callback, 0),
  }),
  cancelIdle: (handle) =>
    idleCallbacks ? cancelIdleCallback(handle.id) : window.clearTimeout(handle.id),
};
