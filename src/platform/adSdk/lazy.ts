import type {
  AdError,
  AdRequestConsent,
  AdSdkPort,
  BannerAd,
  BannerAdParams,
  NativeAd,
  NativeAdFactory,
  NativeAdParams,
} from './definitions';

type ViewAd = BannerAd | NativeAd;

/**
 * An ad asked for before the SDK's code has come: it creates the real one when loaded, and
 * its listener hears of this ad, as it would of the real one.
 */
class PendingAd<A extends ViewAd> {
  #ad: A | undefined;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly kind: string,
    private readonly sdk: () => Promise<AdSdkPort>,
    private readonly create: (sdk: AdSdkPort, self: A) => A,
    private readonly failed: (self: A, error: AdError) => void,
  ) {}

  get responseInfo() {
    return this.#ad?.responseInfo ?? null;
  }

  async load(): Promise<void> {
    if (this.#ad) return this.#ad.load();
    let sdk: AdSdkPort;
    try {
      sdk = await this.sdk();
    } catch (error) {
      if (!this.#disposed) this.failed(this as unknown as A, { code: 0, message: String(error) });
      return;
    }
    if (this.#disposed) return;
    this.#ad ??= this.create(sdk, this as unknown as A);
    await this.#ad.load();
  }

  show(container: HTMLElement): void {
    this.#ad?.show(container);
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    await this.#ad?.dispose();
  }

  toString(): string {
    return this.#ad?.toString() ?? `${this.kind}(${this.adUnitId})`;
  }
}

/**
 * The SDK whose code is fetched when first called; a failed fetch is tried again on the next
 * call. Once it has come, every call goes straight to it.
 */
export function lazyAdSdk(load: () => Promise<AdSdkPort>): AdSdkPort {
  let loading: Promise<AdSdkPort> | undefined;
  let ready: AdSdkPort | undefined;
  const factories = new Map<string, NativeAdFactory>();
  let allowed: AdRequestConsent | undefined;
  const sdk = (): Promise<AdSdkPort> =>
    (loading ??= load().then((loaded) => {
      for (const [id, factory] of factories) loaded.registerNativeAdFactory(id, factory);
      if (allowed) loaded.allowRequests(allowed);
      return (ready = loaded);
    })).catch((error: unknown) => {
      // A later call fetches again: the network may be back.
      loading = undefined;
      throw error;
    });

  return {
    allowRequests(consent) {
      allowed = consent;
      ready?.allowRequests(consent);
    },
    prefetch: () => void sdk().catch(() => {}),
    initialize: () => sdk().then((s) => s.initialize()),
    loadInterstitial: (params) => sdk().then((s) => s.loadInterstitial(params)),
    registerNativeAdFactory(id, factory) {
      factories.set(id, factory);
      ready?.registerNativeAdFactory(id, factory);
    },
    createBannerAd(params: BannerAdParams): BannerAd {
      if (ready) return ready.createBannerAd(params);
      const { listener } = params;
      const ad = new PendingAd<BannerAd>(
        params.adUnitId,
        'BannerAd',
        sdk,
        (s, self) =>
          s.createBannerAd({
            ...params,
            listener: {
              onAdLoaded: () => listener.onAdLoaded(self),
              onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(self, error),
              onAdImpression: () => listener.onAdImpression(self),
            },
          }),
        (self, error) => listener.onAdFailedToLoad(self, error),
      );
      return Object.assign(ad, { size: params.size });
    },
    createNativeAd(params: NativeAdParams): NativeAd {
      if (ready) return ready.createNativeAd(params);
      const { listener } = params;
      const ad = new PendingAd<NativeAd>(
        params.adUnitId,
        'NativeAd',
        sdk,
        (s, self) =>
          s.createNativeAd({
            ...params,
            listener: {
              onAdLoaded: () => listener.onAdLoaded(self),
              onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(self, error),
            },
          }),
        (self, error) => listener.onAdFailedToLoad(self, error),
      );
      return Object.assign(ad, { factoryId: params.factoryId });
    },
  };
}
