/** Source of chance; injected so that tests can fix the outcome. */
export interface Random {
  /** A double in [0, 1). */
  next(): number;
}

export const systemRandom: Random = { next: () => Math.random() };

/** A whole number drawn uniformly from min … max, both ends included. */
export function randomIntInclusive(random: Random, min: number, max: number): number {
  if (max < min) return min;
  return min + Math.floor(random.next() * (max - min + 1));
}
