import type { ReactNode } from 'react';
import type { ActivityConfig, BannerAdUnit } from '../../config';
import { lazyView, type Random } from '../../core';
import type { NavigationListener } from '../../navigation';
import type { LogAdEvent } from '../events';
import { PLACEMENTS } from '../placements';
import { shuffled } from '../shuffle';

// The views are drawn with the UI kit, which comes after the splash: the ad start-up needs
// only the manager.
export const BannerStrip = lazyView(() => import('./BannerStrip').then((m) => m.BannerStrip));
const BannerView = lazyView(() => import('./BannerView').then((m) => m.BannerView));

/** Fetches the banner views' code, so that a page draws its banner band at once. */
export const preloadBannerViews = (): Promise<unknown> =>
  Promise.all([BannerStrip.preload(), BannerView.preload()]);

/** Decides what goes into the bottom band of each page. One per process. */
export class BannerManager implements NavigationListener {
  #units: readonly BannerAdUnit[] = [];

  constructor(
    private readonly random: Random,
    private readonly logUsageEvent: LogAdEvent,
  ) {}

  /** The banner units, in configuration order; handed over once by the ad start-up. */
  get bannerUnits(): readonly BannerAdUnit[] {
    return this.#units;
  }

  setBannerUnits(units: readonly BannerAdUnit[]): void {
    this.#units = [...units];
  }

  /** The view for the bottom of the page of `config`. */
  bannerStrip(config: ActivityConfig): ReactNode {
    return <BannerStrip config={config} banner={this.pickBanner(config)} />;
  }

  /** A banner view for one of the units the page accepts, chosen at random; or none. */
  pickBanner(config: ActivityConfig): ReactNode {
    if (this.#units.length === 0 || !config.showBannerAd) return null;
    // Every unit here is of the one banner placement.
    if (!config.bannerProviders.includes(PLACEMENTS.banner)) return null;
    const [unit] = shuffled(this.#units, this.random);
    return (
      <BannerView
        unitId={unit!.adUnitId}
        onImpression={() => this.logUsageEvent('v3-imp-banner-ad', { name: PLACEMENTS.banner })}
      />
    );
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
