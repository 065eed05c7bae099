import type { KeyValueBackend, KeyValueStore, KeyValueStorePort } from './definitions';

class LoadedStore implements KeyValueStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: KeyValueBackend,
  ) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  getInt(key: string): number | undefined {
    const raw = this.values.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
    return Number(raw);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }
}

export function keyValueStorePort(backend: KeyValueBackend): KeyValueStorePort {
  let pending: Promise<KeyValueStore> | undefined;
  return {
    load() {
      pending ??= backend.readAll().then((values) => new LoadedStore(values, backend));
      return pending;
    },
  };
}
