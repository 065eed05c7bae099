/*
 * Starts the rate-app prompt on arbitrary stored text and checks what it writes back. Each run
 * puts the drawn texts under the real storage keys of a memory backend, starts a fresh prompt with
 * the clock fixed at NOW, and then reads the backend's raw text rather than the prompt's own view
 * of it. The run ends by offering the prompt a page, which must leave the dialog closed for a user
 * who declined.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config';
import { NavigatorController } from '../../navigation';
import { keyValueStorePort } from '../../platform/keyValueStore';
import { createFakePlatform, FakeClock, memoryBackend } from '../../platform/testing';
import { RateAppPrompt } from './rateAppPrompt';
import { RATE_APP_KEYS } from './storedValues';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const NOW = 1_700_000_000_000;
const CONFIG = buildAppConfig().rateApp;

/** Raw stored text of every kind: booleans, numbers of every size and form, anything. */
const raw = fc.oneof(
  fc.constantFrom('true', 'false', 'TRUE', 'False', '1', '0', '-0', '', ' ', 'null', 'NaN'),
  fc.constantFrom('Infinity', '1.5', '1e3', '0x10', '9'.repeat(400), '-' + '9'.repeat(400)),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.integer().map(String),
  fc.string({ unit: 'binary', maxLength: 12 }),
);
/**
 * With no key required, a draw may leave out any of the three values, down to an empty store as on
 * a first start.
 */
const stored = fc.record(
  { minimumDate: raw, launches: raw, doNotOpenAgain: raw },
  { requiredKeys: [] },
);

async function start(initial: Record<string, string>) {
  const backend = memoryBackend(initial);
  const platform = createFakePlatform({
    clock: new FakeClock(NOW),
    keyValueStore: keyValueStorePort(backend),
  });
  const prompt = new RateAppPrompt(platform, false);
  await prompt.init(CONFIG);
  return { backend, prompt };
}

describe('rate-app values as stored, of every type', () => {
  it('start the prompt without a throw, count the start, and never lose "never again"', async () => {
    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        const initial = Object.fromEntries(
          Object.entries(values).map(([name, text]) => [
            RATE_APP_KEYS[name as keyof typeof RATE_APP_KEYS],
            text,
          ]),
        );
        const { backend, prompt } = await start(initial);
        expect(prompt.initialized).toBe(true);

        const written = (name: keyof typeof RATE_APP_KEYS) =>
          backend.values.get(RATE_APP_KEYS[name]);
        // Whatever was there, what is written back is of its own type and reads back as such.
        expect(written('minimumDate')).toMatch(/^-?\d+$/);
        // No minus sign is allowed here, unlike the date above: a negative stored count reads as
        // 0, and counting this start must bring it to at least 1.
        expect(written('launches')).toMatch(/^\d+$/);
        const launches = Number(written('launches'));
        // The digit pattern alone would accept 400 nines, which Number turns into Infinity.
        expect(Number.isFinite(Number(written('minimumDate')))).toBe(true);
        expect(Number.isFinite(launches) && launches >= 1).toBe(true);
        expect(written('doNotOpenAgain')).toMatch(/^(true|false)$/);

        // The same rule as readStoredValues: only the exact text "false" means not declined, so
        // "False" and "0" both count as a refusal, while an absent value does not.
        const declined = values.doNotOpenAgain !== undefined && values.doNotOpenAgain !== 'false';
        if (declined) expect(written('doNotOpenAgain')).toBe('true');

        // A user who declined is never asked again.
        const navigator = new NavigatorController(
          () => () => null,
          () => {},
        );
        // A route must be on the navigator first, since the page below takes its id from the first
        // entry.
        navigator.pushNamed('/home');
        const page = { navigator, routeId: navigator.routes[0]!.id };
        prompt.maybeShow({} as never, page);
        if (declined) expect(prompt.dialog.state.kind).toBe('RateAppDialogClosed');
      }),
      { numRuns: 1500 },
    );
  });
});
