import { isNative } from '../native';
import type { BackButtonPort } from './definitions';
import { nativeBackButton } from './native';
import { WebBackButton } from './web';

export { dropFrameEntries } from './web';
export { nativeBackButton, WebBackButton };

export type { BackButtonPort } from './definitions';

export const createBackButton = (): BackButtonPort =>
  isNative() ? nativeBackButton : new WebBackButton();
