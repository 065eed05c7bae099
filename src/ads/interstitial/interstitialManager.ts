import type { ActivityConfig } from '../../config';
import { developerLog, type Clock } from '../../core';
import type { NavigationListener, ProceedAction } from '../../navigation';
import type { AdError, AdSdkPort, InterstitialAd } from '../../platform';
import type { AdEventService, InterstitialIntervalSetter, LogAdEvent } from '../events';
import { PLACEMENTS } from '../placements';

/** After a failed load, a unit asks again no sooner than this. */
const LOAD_RETRY_MS = 30_000;

export interface InterstitialDeps {
  readonly clock: Clock;
  readonly sdk: AdSdkPort;
  readonly logUsageEvent: LogAdEvent;
  /** The builder's event service, created right after the manager. */
  readonly eventService: () => AdEventService;
}

/** One interstitial unit with its loading state; it keeps at most one ad. */
export class InterstitialAdUnit {
  loading = false;
  loaded = false;
  ad: InterstitialAd | null = null;
  lastLoadFailureMs = 0;

  constructor(
    readonly adUnitId: string,
    readonly manager: InterstitialManager,
  ) {}

  /**
   * Asks for an ad, unless a request is out or an ad is held (ready or on screen): a second
   * answer would leave an ad that nobody shows or disposes of.
   */
  load(): void {
    const { clock, sdk } = this.manager.deps;
    if (this.loading || this.ad) return;
    if (clock.now() < this.lastLoadFailureMs + LOAD_RETRY_MS) return;
    this.loading = true;
    this.loaded = false;
    // One answer per request: an ad that comes after it has been answered is disposed of.
    let answered = false;
    const first = () => !answered && (answered = true);
    sdk
      .loadInterstitial({
        adUnitId: this.adUnitId,
        request: {},
        callback: {
          onAdLoaded: (ad) => (first() ? this.#loaded(ad) : void ad.dispose()),
          onAdFailedToLoad: () => void (first() && this.#failed()),
        },
      })
      .catch(() => void (first() && this.#failed()));
  }

  #loaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => this.#impression(shown),
      onAdDismissedFullScreenContent: (shown) => this.#gone(shown),
      onAdFailedToShowFullScreenContent: (shown: InterstitialAd, _error: AdError) =>
        this.#gone(shown),
    };
  }

  #failed(): void {
    this.lastLoadFailureMs = this.manager.deps.clock.now();
    this.loaded = false;
    this.loading = false;
  }

  #impression(ad: InterstitialAd): void {
    const { logUsageEvent, eventService } = this.manager.deps;
    logUsageEvent('v3-imp-interstitial-ad', { name: PLACEMENTS.interstitial });
    void eventService().reportInterstitialImpression();
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
    developerLog(`Admob interstitial imp ${ad} loaded: ${adapter}`);
  }

  /** Dismissed or failed to show: the waiting navigation goes on, and a new ad loads. */
  #gone(ad: InterstitialAd): void {
    // An ad the unit no longer holds has been dealt with already.
    if (ad !== this.ad) return;
    try {
      this.manager.runPendingProceed();
    } finally {
      void ad.dispose();
      this.ad = null;
      this.load();
    }
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    void this.ad.show();
  }
}

/**
 * Shows a loaded interstitial before a navigation to a page that asks for one, at most once
 * per interval, preferring a unit other than the one shown last; the navigation goes on
 * when the ad goes away.
 */
export class InterstitialManager implements NavigationListener, InterstitialIntervalSetter {
  #units: InterstitialAdUnit[] = [];
  intervalMs = 0;
  pendingProceed: ProceedAction | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;

  constructor(readonly deps: InterstitialDeps) {}

  get units(): readonly InterstitialAdUnit[] {
    return this.#units;
  }

  /** Takes the configured units over, each knowing this manager. */
  addUnits(units: readonly { readonly adUnitId: string }[]): readonly InterstitialAdUnit[] {
    const added = units.map((unit) => new InterstitialAdUnit(unit.adUnitId, this));
    this.#units.push(...added);
    return added;
  }

  setIntervalMs(ms: number): void {
    this.intervalMs = ms;
  }

  async beforeNavigate(destination: ActivityConfig, proceed: ProceedAction): Promise<boolean> {
    if (this.#units.length === 0) return false;
    const providers = destination.interstitialProviders;
    if (!destination.showInterstitialAd || providers.length === 0) return false;
    if (!providers.includes(PLACEMENTS.interstitial)) return false;
    const now = this.deps.clock.now();
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of this.#units) {
      // This is how a unit is asked again after a failure.
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.deps.eventService().isNetworkEnabled('admob')) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    fallback.show();
    return true;
  }

  onNavigate(): void {}

  /** Runs the navigation that waits for the shown ad, once. */
  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    proceed?.();
  }
}
