import type { KeyValueStore } from '../../platform';

export const DAY_MS = 86_400_000;

export const RATE_APP_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

/** What the prompt keeps between starts. */
export interface RateAppValues {
  /** Milliseconds since the epoch; the prompt may show only after this moment. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/**
 * An integer that a number holds exactly. Longer digit runs read as Infinity or 1e21 and
 * would be written back as "Infinity" or "1e+21", which no later start reads as a number.
 */
function exactInt(store: KeyValueStore, key: string): number | undefined {
  const value = store.getInt(key);
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Reads the stored values, with `defaultMinimumDate` where none is stored. A value that is
 * not of its type (or past exact integers) counts as absent, except under "never again":
 * there anything but "false" counts as true, so a damaged value never brings back a prompt
 * the user turned down.
 */
export function readStoredValues(store: KeyValueStore, defaultMinimumDate: number): RateAppValues {
  const launches = exactInt(store, RATE_APP_KEYS.launches);
  const never = store.getString(RATE_APP_KEYS.doNotOpenAgain);
  return {
    minimumDate: exactInt(store, RATE_APP_KEYS.minimumDate) ?? defaultMinimumDate,
    launches: launches !== undefined && launches >= 0 ? launches : 0,
    doNotOpenAgain: never !== undefined && never !== 'false',
  };
}

export async function saveValues(store: KeyValueStore, values: RateAppValues): Promise<void> {
  await Promise.all([
    store.setInt(RATE_APP_KEYS.minimumDate, values.minimumDate),
    store.setInt(RATE_APP_KEYS.launches, values.launches),
    store.setBool(RATE_APP_KEYS.doNotOpenAgain, values.doNotOpenAgain),
  ]);
}
