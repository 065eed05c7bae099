export {
  NativeAdManager,
  NATIVE_PLACEMENT,
  type NativeAdSlot,
  type NativeAdSlotView,
} from './nativeAdManager';
export { NativeAdManagerContext, useNativeAdManager } from './context';
export { createNativeAdSlotView } from './NativeAdSlot';
export { nativeAdOptions, argbText } from './customOptions';
