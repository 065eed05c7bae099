import { isNative } from '../native';
import type { ConnectivityPort } from './definitions';
import { nativeConnectivity } from './native';
import { createWebConnectivity } from './web';

export type { ConnectionType, ConnectivityPort } from './definitions';
export { createWebConnectivity };

export const createConnectivity = (): ConnectivityPort =>
  isNative() ? nativeConnectivity : createWebConnectivity();
