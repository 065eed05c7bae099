import { createContext, useContext } from 'react';
import type { NativeAdManager } from './nativeAdManager';

/** The process-wide native ad manager; absent until ad start-up provides one. */
export const NativeAdManagerContext = createContext<NativeAdManager | null>(null);

export function useNativeAdManager(): NativeAdManager | null {
  return useContext(NativeAdManagerContext);
}
