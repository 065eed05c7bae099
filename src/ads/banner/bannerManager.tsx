import type { ReactNode } from 'react';
import type { ActivityConfig, BannerAdUnit } from '../../config';
import { BannerStrip } from './BannerStrip';

/** Decides what goes into the bottom band of each page. One per process. */
export class BannerManager {
  static #instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager.#instance ??= new BannerManager());
  }

  /** The banner units, in configuration order; handed over once by the ad start-up. */
  bannerUnits: readonly BannerAdUnit[] = [];

  /** The view for the bottom of the page of `config`. */
  bannerStrip(config: ActivityConfig): ReactNode {
    return <BannerStrip config={config} />;
  }
}
