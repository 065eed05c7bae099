export { NativeAdManager, type NativeAdSlotView } from './nativeAdManager';
export { NativeAdManagerContext, useNativeAdManager } from './context';
export { lazyNativeAdSlotView, preloadNativeAdSlot } from './lazyNativeAdSlot';
