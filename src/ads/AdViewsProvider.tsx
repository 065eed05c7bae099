import type { ReactNode } from 'react';
import type { Random } from '../core';
import type { AdViews } from './adsManager';
import { BannerManager, BannerManagerContext, preloadBannerViews } from './banner';
import type { LogAdEvent } from './events';
import {
  lazyNativeAdSlotView,
  NativeAdManager,
  NativeAdManagerContext,
  preloadNativeAdSlot,
} from './native';

/** Fetches the code of the ad views, so that a page draws its ads' places at once. */
export const preloadAdViews = (): Promise<unknown> =>
  Promise.all([preloadBannerViews(), preloadNativeAdSlot()]);

/** The banner and native ad managers of the process, empty until ad start-up fills them. */
export function createAdViews(deps: { random: Random; logUsageEvent: LogAdEvent }): AdViews {
  return {
    banners: new BannerManager(deps.random, deps.logUsageEvent),
    natives: new NativeAdManager(deps.random, lazyNativeAdSlotView(deps.logUsageEvent)),
  };
}

/** Gives the pages their banner strips and native ad cards. */
export function AdViewsProvider({ views, children }: { views: AdViews; children: ReactNode }) {
  return (
    <BannerManagerContext.Provider value={views.banners}>
      <NativeAdManagerContext.Provider value={views.natives}>
        {children}
      </NativeAdManagerContext.Provider>
    </BannerManagerContext.Provider>
  );
}
