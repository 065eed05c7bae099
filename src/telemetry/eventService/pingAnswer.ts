import { randomIntInclusive, type Random } from '../../core';

/** The longest splash a ping answer may ask for; longer ones count as this. */
const SPLASH_DELAY_CAP_MS = 10_000;

/** Where the switches of a ping answer go. */
export interface PingAnswerTargets {
  readonly random: Random;
  setRemoteEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(ms: number): void;
}

const present = (value: unknown) => value !== undefined && value !== null;

function integer(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (!Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value as number;
}

/**
 * Applies a parsed ping answer key by key, in order. A value of the wrong type throws and
 * stops the rest of the answer; what was applied before it stays.
 */
export function applyPingAnswer(answer: unknown, targets: PingAnswerTargets): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new TypeError('The ping answer is not an object: ' + JSON.stringify(answer));
  const fields = answer as Record<string, unknown>;
  if (present(fields.isEnabled)) {
    if (typeof fields.isEnabled !== 'boolean')
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(fields.isEnabled)}`);
    targets.setRemoteEnabled(fields.isEnabled);
  }
  if (present(fields.interstitialDelay))
    targets.setInterstitialDelay(integer(fields, 'interstitialDelay'));
  if (present(fields.splashDelayMin) && present(fields.splashDelayMax)) {
    // The remote service may shorten or stretch the splash, never keep the app behind it.
    const min = Math.min(integer(fields, 'splashDelayMin'), SPLASH_DELAY_CAP_MS);
    const max = Math.min(integer(fields, 'splashDelayMax'), SPLASH_DELAY_CAP_MS);
    if (min > max) throw new RangeError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
    // Past 2^53 the draw loses whole numbers, and a span past the largest double is no number.
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max))
      throw new RangeError(`The splash delays ${min} … ${max} are beyond whole milliseconds`);
    targets.publishSplashDelay(randomIntInclusive(targets.random, min, max));
  }
}
