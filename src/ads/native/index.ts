export { NativeAdManager, type NativeAdSlotView } from './nativeAdManager';
export { NativeAdManagerContext, useNativeAdManager } from './context';
export { createNativeAdSlotView } from './NativeAdSlot';
