import { isNative } from '../native';
import type { SystemChromePort } from './definitions';
import { NativeSystemChrome } from './native';
import { WebSystemChrome } from './web';

export type {
  SystemChromePort,
  SystemOverlay,
  SystemOverlayStyle,
  Orientation,
} from './definitions';
export { ALL_OVERLAYS } from './definitions';

export function createSystemChrome(): SystemChromePort {
  return isNative() ? new NativeSystemChrome() : new WebSystemChrome();
}
