import { isNative } from '../native';
import type { AppLifecyclePort } from './definitions';
import { nativeAppLifecycle } from './native';
import { webAppLifecycle } from './web';

export type { AppLifecyclePort, AppLifecycleState } from './definitions';

export const createAppLifecycle = (): AppLifecyclePort =>
  isNative() ? nativeAppLifecycle : webAppLifecycle;
