import type {
  AdError,
  AdSdkPort,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdParams,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  InterstitialLoadParams,
  NativeAd,
  NativeAdFactory,
  NativeAdListener,
  NativeAdOptions,
  NativeAdParams,
  ResponseInfo,
} from '../adSdk';

const RESPONSE: ResponseInfo = { mediationAdapterClassName: 'FakeAdapter' };
export const NO_FILL: AdError = { code: 3, message: 'No fill.' };

/** An ad whose answers the test gives. */
abstract class FakeAd {
  responseInfo: ResponseInfo | null = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly kind: string,
  ) {}

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }
}

export class FakeBannerAd extends FakeAd implements BannerAd {
  loads = 0;
  shownIn: HTMLElement | undefined;

  constructor(
    adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    super(adUnitId, 'BannerAd');
  }

  async load(): Promise<void> {
    this.loads++;
  }

  show(container: HTMLElement): void {
    this.shownIn = container;
  }

  answerLoaded(): void {
    this.responseInfo = RESPONSE;
    this.listener.onAdLoaded(this);
  }

  answerFailed(error: AdError = NO_FILL): void {
    this.listener.onAdFailedToLoad(this, error);
  }

  impress(): void {
    this.listener.onAdImpression(this);
  }
}

export class FakeInterstitialAd extends FakeAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;

  constructor(adUnitId: string) {
    super(adUnitId, 'InterstitialAd');
    this.responseInfo = RESPONSE;
  }

  async show(): Promise<void> {
    this.shows++;
  }

  impress(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, {
      code: 1,
      message: 'The ad could not be shown.',
    });
  }
}

/** One interstitial request, waiting for the test to fill or fail it. */
export class FakeInterstitialRequest {
  answered = false;

  constructor(
    readonly adUnitId: string,
    private readonly callback: InterstitialLoadCallback,
  ) {}

  fill(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId);
    this.answered = true;
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = NO_FILL): void {
    this.answered = true;
    this.callback.onAdFailedToLoad(error);
  }
}

export class FakeNativeAd extends FakeAd implements NativeAd {
  loads = 0;
  shownIn: HTMLElement | undefined;

  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdOptions,
    readonly listener: NativeAdListener,
  ) {
    super(adUnitId, 'NativeAd');
  }

  async load(): Promise<void> {
    this.loads++;
  }

  show(container: HTMLElement): void {
    this.shownIn = container;
  }

  answerLoaded(): void {
    this.responseInfo = RESPONSE;
    this.listener.onAdLoaded(this);
  }

  answerFailed(error: AdError = NO_FILL): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

/** Records every ad the app creates and lets the test answer for the network. */
export class FakeAdSdk implements AdSdkPort {
  initializeCalls = 0;
  /** What `initialize` answers; a test may replace it with a slower or failing one. */
  initialization: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map([['FakeAdapter', { state: 'ready', description: 'Ready' }]]),
  });
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly natives: FakeNativeAd[] = [];
  readonly factories = new Map<string, NativeAdFactory>();

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initialization();
  }

  createBannerAd(params: BannerAdParams) {
    const ad = new FakeBannerAd(params.adUnitId, params.size, params.listener);
    this.banners.push(ad);
    return ad;
  }

  async loadInterstitial(params: InterstitialLoadParams) {
    this.interstitialRequests.push(new FakeInterstitialRequest(params.adUnitId, params.callback));
  }

  createNativeAd(params: NativeAdParams) {
    const ad = new FakeNativeAd(
      params.adUnitId,
      params.factoryId,
      params.customOptions,
      params.listener,
    );
    this.natives.push(ad);
    return ad;
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.factories.set(factoryId, factory);
  }

  /** Requests still waiting for an answer. */
  get pendingInterstitials(): FakeInterstitialRequest[] {
    return this.interstitialRequests.filter((r) => !r.answered);
  }
}
