import type { KeyValueBackend } from './definitions';

const PREFIX = 'plumtide.';

/** Local storage, namespaced so that other pages of the same origin are left alone. */
export function localStorageBackend(storage: Storage = window.localStorage): KeyValueBackend {
  return {
    async readAll() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX))
          values.set(key.slice(PREFIX.length), storage.getItem(key) ?? '');
      }
      return values;
    },
    async write(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}
