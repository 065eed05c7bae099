import type { KeyValueBackend } from './definitions';

const PREFIX = 'plumtide.';

/**
 * Local storage, namespaced so that other pages of the same origin are left alone. It is
 * reached on each call: where the browser denies it, even `window.localStorage` throws, and
 * that must fail the call (which its callers handle), not the start of the app.
 */
export function localStorageBackend(given?: Storage): KeyValueBackend {
  const local = () => given ?? window.localStorage;
  return {
    async readAll() {
      const storage = local();
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX))
          values.set(key.slice(PREFIX.length), storage.getItem(key) ?? '');
      }
      return values;
    },
    async write(key, value) {
      local().setItem(PREFIX + key, value);
    },
    async remove(key) {
      local().removeItem(PREFIX + key);
    },
  };
}
