import type { AppConfig } from '../config';
import { debugPrint } from '../core';
import type { NavigationListener } from '../navigation';
import type { CrashHint, Platform } from '../platform';
import type { BannerManager } from './banner';
import type { AdEventService, EventServiceFactory, LogAdEvent } from './events';
import { InterstitialManager } from './interstitial';
import type { NativeAdManager } from './native';
import { AdMobNetwork } from './startup/adNetwork';
import { ConsentManager } from './startup/consentManager';

/** Devices below this Android level get no ads. */
const MIN_SDK_LEVEL = 20;

const adUnitsOf = (config: AppConfig) => [
  ...config.nativeAdUnits,
  ...config.bannerAdUnits,
  ...config.interstitialAdUnits,
];

/** The managers whose ads the pages show; the shell provides them to the views. */
export interface AdViews {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

export interface AdsDeps {
  readonly platform: Pick<Platform, 'clock' | 'adSdk' | 'consent' | 'deviceInfo'>;
  readonly hub: { addListener(listener: NavigationListener): void };
  readonly reportError: (error: unknown, hint: CrashHint) => Promise<void>;
  readonly logUsageEvent: LogAdEvent;
  readonly views: AdViews;
  readonly createEventService: EventServiceFactory;
}

/**
 * Ad start-up: consent, SDK initialisation and the hand-over of ad units to the managers.
 * It catches its own failures and always completes, so the app starts with or without ads.
 */
export class AdsManager {
  /** Created by the start-up right after the interstitial manager; it runs with or without ads. */
  #eventService: AdEventService | undefined;

  constructor(private readonly deps: AdsDeps) {}

  /**
   * Fetches the code the start-up will run (the consent flow's and the SDK's) on a phone that
   * shows ads, so that it comes while the steps before the start-up run.
   */
  prefetch(config: AppConfig): void {
    const { platform } = this.deps;
    void this.#showsAds(config)
      .then((shows) => {
        if (!shows) return;
        // The SDK's first: the start-up waits for its start, not for the consent form.
        platform.adSdk.prefetch();
        platform.consent.prefetch();
      })
      .catch(() => {});
  }

  /** Whether this phone shows ads: an Android level high enough, and ad units to show. */
  async #showsAds(config: AppConfig): Promise<boolean> {
    const level = (await this.deps.platform.deviceInfo.androidSdkLevel()) ?? -1;
    return level >= MIN_SDK_LEVEL && adUnitsOf(config).length > 0;
  }

  async initialize(config: AppConfig): Promise<void> {
    try {
      await this.#run(config);
    } catch (error) {
      await this.deps
        .reportError(error, { 'Exception in ads initialization: ': String(error) })
        .catch(() => {});
      debugPrint(String(error));
    }
  }

  async #run(config: AppConfig): Promise<void> {
    const { platform, hub, views } = this.deps;
    const interstitials = new InterstitialManager({
      clock: platform.clock,
      sdk: platform.adSdk,
      logUsageEvent: this.deps.logUsageEvent,
      eventService: () => this.#eventService!,
    });
    // Set before the event service exists: from then on only its answers change it, the
    // first one included, which may come before the units are handed over.
    interstitials.setIntervalMs(config.interstitialIntervalMs);
    this.#eventService = this.deps.createEventService(config, interstitials);

    if (!(await this.#showsAds(config))) return;
    // The SDK's code comes while the consent flow runs, not after it (unless fetched ahead).
    platform.adSdk.prefetch();
    // Ads are asked for once consent allows them; the start-up does not wait for that.
    await new ConsentManager(platform.consent, (consent) =>
      platform.adSdk.allowRequests(consent),
    ).requestConsent();
    // Every unit is the one network's, whose initialisation always answers true: once.
    await new AdMobNetwork(platform.adSdk, platform.clock).initialize();

    if (config.nativeAdUnits.length > 0) views.natives.setNativeUnits(config.nativeAdUnits);
    if (config.interstitialAdUnits.length > 0) {
      const added = interstitials.addUnits(config.interstitialAdUnits);
      hub.addListener(interstitials);
      for (const unit of added) unit.load();
    }
    if (config.bannerAdUnits.length > 0) {
      views.banners.setBannerUnits(config.bannerAdUnits);
      hub.addListener(views.banners);
    }
  }
}
