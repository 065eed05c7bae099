/** Performance marks of the splash's countdown, read by the size budget and the benchmarks. */
export const SPLASH_MARKS = {
  started: 'splash countdown started',
  fired: 'splash timer fired',
} as const;

/** Notes a moment on the page's performance timeline, where it has one. */
export const splashMark = (name: string): void => void globalThis.performance?.mark?.(name);
