/*
 * Feeds generated ping answers to an EventService and compares what it applied with `expected()`,
 * a separate model of the same rules. The generators build mostly near-valid objects and serialise
 * them to text, which the stub client returns as the body of every ping. The model parses that
 * same text, so both sides start from what JSON preserves. The splash delay is a random draw, so
 * the model gives its range and not its value.
 */
import fc from 'fast-check';
import { ReplayBroadcast } from '../../core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webCrypto } from '../../platform/crypto';
import { FakeAppLifecycle, FakeClock } from '../../platform/testing';
import { EventService } from './eventService';
import { settle } from '../../test/settle';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/**
 * 1e300 and the largest doubles pass Number.isInteger, so they are valid intervals. As a splash
 * bound a huge positive is cut to 10000, while a huge negative stays beyond the safe range and is
 * refused.
 */
const wholeNumber = fc.oneof(
  fc.integer({ min: -10_000, max: 100_000 }),
  fc.maxSafeInteger(),
  fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, 1e300, -0),
);
/** A switch's value: mostly of its own type, often of another. */
const value = (own: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: own }, fc.constant(null), fc.jsonValue(), fc.double());

/**
 * Any switch may be missing, and a NaN or an infinity turns into null when serialised, which
 * counts as missing too.
 */
const answerObject = fc
  .tuple(
    fc.record(
      {
        isEnabled: value(fc.boolean()),
        interstitialDelay: value(wholeNumber),
        splashDelayMin: value(wholeNumber),
        splashDelayMax: value(wholeNumber),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(
      fc.string().filter((key) => !(KEYS as readonly string[]).includes(key)),
      fc.jsonValue(),
      { maxKeys: 3 },
    ),
  )
  .map(([switches, others]) => ({ ...others, ...switches }));

/** Any text the service could answer: near answers, any JSON, anything at all. */
const answerText = fc.oneof(
  { weight: 4, arbitrary: answerObject.map((answer) => JSON.stringify(answer)) },
  fc.json(),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/**
 * `enabled` or `splash` left undefined means the answer must not touch it; `intervals` holds the
 * setIntervalMs() calls of one ping.
 */
interface Applied {
  enabled?: boolean;
  intervals: number[];
  splash?: readonly [min: number, max: number];
}

/** What an answer may change, key by key in order; a bad value stops the rest. */
function expected(text: string): Applied {
  // Filled step by step, so an early return keeps what came before:
  // {"isEnabled":false,"interstitialDelay":"x"} gives enabled false and no interval.
  const applied: Applied = { intervals: [] };
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return applied;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return applied;
  const fields = answer as Record<string, unknown>;
  const given = (key: string) => fields[key] !== undefined && fields[key] !== null;
  if (given('isEnabled')) {
    if (typeof fields.isEnabled !== 'boolean') return applied;
    applied.enabled = fields.isEnabled;
  }
  if (given('interstitialDelay')) {
    if (!Number.isInteger(fields.interstitialDelay)) return applied;
    applied.intervals.push(fields.interstitialDelay as number);
  }
  // A single bound is ignored without a type check, so a lone splashDelayMin of "x" is no error.
  if (given('splashDelayMin') && given('splashDelayMax')) {
    const [rawMin, rawMax] = [fields.splashDelayMin, fields.splashDelayMax];
    if (!Number.isInteger(rawMin) || !Number.isInteger(rawMax)) return applied;
    // Anything past 10 s counts as 10 s.
    const [min, max] = [rawMin as number, rawMax as number].map((ms) => Math.min(ms, 10_000));
    // Compared after capping: 20000 and 15000 both become 10000 and pass as a span of one value,
    // while 8000 and 3000 are refused.
    if (min! > max!) return applied;
    // Bounds past exact whole numbers are refused: no draw between them is sound.
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) return applied;
    applied.splash = [min!, max!];
  }
  return applied;
}

describe('any ping answer', () => {
  it('applies only the documented switches, in order, up to the first bad one; and ping never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        answerText,
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        async (text, draw) => {
          const clock = new FakeClock();
          const intervals: number[] = [];
          const delays = new ReplayBroadcast<number>();
          const published: number[] = [];
          // Subscribed before the service exists, so the constructor's ping cannot publish unseen.
          delays.subscribe((ms) => published.push(ms));
          const service = new EventService(
            { baseUrl: 'https://events.example.test', identifier: 'id', key: 'k', enabled: true },
            { setIntervalMs: (ms) => void intervals.push(ms) },
            {
              clock,
              random: { next: () => draw },
              appLifecycle: new FakeAppLifecycle(),
              crypto: webCrypto(),
              http: {
                createClient: () => ({
                  get: async () => ({ status: 200, body: new TextEncoder().encode(text) }),
                  send: async () => {},
                }),
              },
              splashDelays: delays,
            },
          );
          await settle();

          // Checked before the second ping below, which applies the same answer again and could
          // add to both arrays.
          const want = expected(text);
          expect(service.isNetworkEnabled('admob')).toBe(want.enabled ?? true);
          expect(intervals).toEqual(want.intervals);
          if (!want.splash) expect(published).toEqual([]);
          else {
            const [min, max] = want.splash;
            expect(published).toHaveLength(1);
            const delay = published[0]!;
            expect(Number.isInteger(delay) && delay >= min && delay <= max).toBe(true);
          }
          // The next ping is always planned, whatever the answer was.
          expect(clock.pendingCount).toBe(1);
          // Called again with the same answer, it still settles without a throw.
          await expect(service.ping()).resolves.toBeUndefined();
        },
      ),
      { numRuns: 1500 },
    );
  });
});
