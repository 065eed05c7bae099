import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './definitions';

/** The plugin's own group: the app's key-value store. */
const APP_GROUP = 'CapacitorStorage';

let queue: Promise<unknown> = Promise.resolve();

/**
 * The plugin has one group at a time for every caller, so each use runs alone, in turn: a
 * visit to another group never lets the app's store read or write there.
 */
function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => {});
  return next;
}

export const preferencesBackend: KeyValueBackend = {
  readAll: () =>
    inTurn(async () => {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? ''] as const),
      );
      return new Map(entries);
    }),
  write: (key, value) => inTurn(() => Preferences.set({ key, value })),
  remove: (key) => inTurn(() => Preferences.remove({ key })),
};

/** Another shared-preferences file of the app, as the plugin reaches it. */
export interface PreferencesGroup {
  keys(): Promise<readonly string[]>;
  /** A text value; undefined when absent. */
  get(key: string): Promise<string | undefined>;
  remove(key: string): Promise<void>;
}

const GROUP: PreferencesGroup = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  remove: (key) => Preferences.remove({ key }),
};

/**
 * Runs `visit` in the preferences group `group` (Android: the shared-preferences file of that
 * name), then returns the plugin to the app's own group, whatever `visit` did.
 */
export function inPreferencesGroup<T>(
  group: string,
  visit: (preferences: PreferencesGroup) => Promise<T>,
): Promise<T> {
  return inTurn(async () => {
    await Preferences.configure({ group });
    try {
      return await visit(GROUP);
    } finally {
      await Preferences.configure({ group: APP_GROUP });
    }
  });
}
