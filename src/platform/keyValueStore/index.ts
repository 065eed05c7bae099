import { isNative } from '../native';
import type { KeyValueStorePort } from './definitions';
import { preferencesBackend } from './native';
import { keyValueStorePort } from './store';
import { localStorageBackend } from './web';

export type { KeyValueStore, KeyValueStorePort, KeyValueBackend } from './definitions';
export { keyValueStorePort } from './store';
export { localStorageBackend } from './web';
export { inPreferencesGroup, preferencesBackend } from './native';

export function createKeyValueStore(): KeyValueStorePort {
  return keyValueStorePort(isNative() ? preferencesBackend : localStorageBackend());
}
