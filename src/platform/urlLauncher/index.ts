import { isNative } from '../native';
import type { UrlLauncherPort } from './definitions';
import { nativeUrlLauncher } from './native';
import { createWebUrlLauncher } from './web';

export type { UrlLauncherPort } from './definitions';
export { isLaunchable } from './schemes';

export const createUrlLauncher = (): UrlLauncherPort =>
  isNative() ? nativeUrlLauncher : createWebUrlLauncher();
