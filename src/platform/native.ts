import { Capacitor } from '@capacitor/core';

/** True inside a packaged Capacitor app; false in the browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
