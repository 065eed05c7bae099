import type { Random } from '../../core';

/** Returns the given values in turn, repeating the last one. */
export function fixedRandom(...values: number[]): Random {
  let index = 0;
  return { next: () => values[Math.min(index++, values.length - 1)] ?? 0 };
}
