import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdError,
  AdRequestConsent,
  AdSdkPort,
  BannerAd,
  BannerAdParams,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadParams,
  NativeAd,
  NativeAdParams,
} from './definitions';

type AdMobModule = typeof import('@capacitor-community/admob');

// Fetched only by the packaged app: the browser build never loads the plugin's code.
const loadAdMob = (): Promise<AdMobModule> => import('@capacitor-community/admob');

const adError = (error: unknown): AdError => {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : -1, message: String(message ?? error) };
  }
  return { code: -1, message: String(error) };
};

export const NATIVE_AD_UNSUPPORTED =
  'Native ads need a native ad factory on the Android side, which no maintained plugin provides';

/** The plugin draws one banner, over the web view at the bottom, where the strip keeps room. */
const banner: { owner?: NativeBanner } = {};

class NativeBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdParams['size'];
  responseInfo: BannerAd['responseInfo'] = null;
  #handles: Promise<PluginListenerHandle>[] = [];
  #watch: MutationObserver | undefined;
  #shown = true;
  #disposed = false;

  constructor(
    private readonly params: BannerAdParams,
    private readonly load_: () => Promise<AdMobModule>,
    private readonly consent: Promise<AdRequestConsent>,
  ) {
    this.adUnitId = params.adUnitId;
    this.size = params.size;
  }

  async load(): Promise<void> {
    const { AdMob, BannerAdPluginEvents: E, BannerAdPosition, BannerAdSize } = await this.load_();
    if (this.#disposed) return;
    if (this.#handles.length === 0) {
      // Events name no banner: only the one on screen hears them.
      const mine = (run: () => void) => () => void (banner.owner === this && run());
      const { listener } = this.params;
      this.#handles = [
        AdMob.addListener(
          E.Loaded,
          mine(() => {
            this.responseInfo = { mediationAdapterClassName: null };
            listener.onAdLoaded(this);
          }),
        ),
        AdMob.addListener(E.FailedToLoad, (error) => {
          if (banner.owner === this) listener.onAdFailedToLoad(this, adError(error));
        }),
        AdMob.addListener(
          E.AdImpression,
          mine(() => listener.onAdImpression(this)),
        ),
      ];
    }
    banner.owner = this;
    try {
      await AdMob.showBanner({
        adId: this.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        // The plugin keeps clear of the navigation bar itself.
        margin: 0,
        npa: (await this.consent).nonPersonalized,
      });
    } catch (error) {
      this.params.listener.onAdFailedToLoad(this, adError(error));
    }
  }

  /**
   * The banner is drawn by the SDK, not in `container`: it follows the container's page,
   * hidden while another page covers it and back when the page is on top again.
   */
  show(container: HTMLElement): void {
    this.#watch?.disconnect();
    const update = () => {
      const visible = container.isConnected && getComputedStyle(container).visibility !== 'hidden';
      if (visible === this.#shown) return;
      this.#shown = visible;
      void this.load_().then(({ AdMob }) => {
        if (this.#disposed) return;
        if (!visible) return banner.owner === this ? AdMob.hideBanner() : undefined;
        // Another page's banner took the plugin's one place: ask again for this one.
        return banner.owner === this ? AdMob.resumeBanner() : this.load();
      });
    };
    this.#watch = new MutationObserver(update);
    this.#watch.observe(document.body, {
      attributes: true,
      subtree: true,
      attributeFilter: ['style', 'class', 'inert'],
    });
    update();
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#watch?.disconnect();
    const handles = this.#handles.splice(0);
    for (const handle of handles) void handle.then((h) => h.remove());
    if (banner.owner !== this) return;
    banner.owner = undefined;
    const { AdMob } = await this.load_();
    await AdMob.removeBanner().catch(() => {});
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class NativeInterstitial implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: null };
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  #handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    readonly adUnitId: string,
    private readonly module: AdMobModule,
  ) {}

  async show(): Promise<void> {
    const { AdMob, InterstitialAdPluginEvents: E } = this.module;
    const callback = () => this.fullScreenContentCallback;
    this.#handles = [
      AdMob.addListener(E.AdImpression, () => callback()?.onAdImpression(this)),
      AdMob.addListener(E.Dismissed, () => {
        this.#release();
        callback()?.onAdDismissedFullScreenContent(this);
      }),
      AdMob.addListener(E.FailedToShow, (error) => {
        this.#release();
        callback()?.onAdFailedToShowFullScreenContent(this, adError(error));
      }),
    ];
    try {
      await AdMob.showInterstitial();
    } catch (error) {
      this.#release();
      callback()?.onAdFailedToShowFullScreenContent(this, adError(error));
    }
  }

  #release(): void {
    for (const handle of this.#handles.splice(0)) void handle.then((h) => h.remove());
  }

  async dispose(): Promise<void> {
    this.#release();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/** Reports the load failure a native ad gets in the packaged app, after the load call returns. */
class UnsupportedNativeAd implements NativeAd {
  readonly responseInfo = null;
  readonly adUnitId: string;
  readonly factoryId: string;

  constructor(private readonly params: NativeAdParams) {
    this.adUnitId = params.adUnitId;
    this.factoryId = params.factoryId;
  }

  async load(): Promise<void> {
    queueMicrotask(() =>
      this.params.listener.onAdFailedToLoad(this, { code: 0, message: NATIVE_AD_UNSUPPORTED }),
    );
  }

  show(): void {}

  async dispose(): Promise<void> {}

  toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }
}

/**
 * The real ad SDK through `@capacitor-community/admob`. Until the consent flow allows it, the
 * SDK is not started and no ad is asked for: every call waits, as it would for a slow network.
 */
export function nativeAdSdk(load: () => Promise<AdMobModule> = loadAdMob): AdSdkPort {
  let allow: (consent: AdRequestConsent) => void = () => {};
  const consent = new Promise<AdRequestConsent>((resolve) => (allow = resolve));
  let module: Promise<AdMobModule> | undefined;
  const ready = (): Promise<AdMobModule> => consent.then(() => (module ??= load()));
  return {
    allowRequests: (given) => allow(given),
    // The plugin's code only: nothing reaches the SDK before the consent flow allows it.
    prefetch: () => void (module ??= load()).catch(() => {}),
    async initialize() {
      const { AdMob } = await ready();
      await AdMob.initialize({});
      // The plugin does not tell the mediation adapters' states.
      return { adapterStatuses: new Map() };
    },
    createBannerAd: (params) => new NativeBanner(params, ready, consent),
    async loadInterstitial({ adUnitId, callback }: InterstitialLoadParams) {
      const module = await ready();
      const { nonPersonalized } = await consent;
      try {
        await module.AdMob.prepareInterstitial({ adId: adUnitId, npa: nonPersonalized });
      } catch (error) {
        return callback.onAdFailedToLoad(adError(error));
      }
      callback.onAdLoaded(new NativeInterstitial(adUnitId, module));
    },
    createNativeAd: (params) => new UnsupportedNativeAd(params),
    // The Android side would register its factory with the SDK; no plugin takes one from here.
    registerNativeAdFactory() {},
  };
}
