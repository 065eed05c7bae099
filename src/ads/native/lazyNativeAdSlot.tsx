import type { ComponentProps } from 'react';
import { lazyView } from '../../core';
import type { LogAdEvent } from '../events';
import type { NativeAdSlotView } from './nativeAdManager';

type SlotProps = ComponentProps<NativeAdSlotView>;

// Drawn with the UI kit, which comes after the splash; one view for each way of logging.
const LoggedNativeAdSlot = lazyView<SlotProps & { log: LogAdEvent }>(() =>
  import('./NativeAdSlot').then(({ createNativeAdSlotView }) => {
    const views = new WeakMap<LogAdEvent, NativeAdSlotView>();
    return function LoggedSlot({ slot, log }: SlotProps & { log: LogAdEvent }) {
      let View = views.get(log);
      if (!View) views.set(log, (View = createNativeAdSlotView(log)));
      return <View slot={slot} />;
    };
  }),
);

/** A card's native ad view whose code is fetched on first use (or by `preloadNativeAdSlot`). */
export function lazyNativeAdSlotView(log: LogAdEvent): NativeAdSlotView {
  return ({ slot }) => <LoggedNativeAdSlot slot={slot} log={log} />;
}

export const preloadNativeAdSlot = (): Promise<unknown> => LoggedNativeAdSlot.preload();
