import { NATIVE_AD_FACTORY_ID } from '../adSdk';
import type {
  Ad,
  AdError,
  BannerAd,
  BannerAdParams,
  InitializationStatus,
  NativeAd,
  NativeAdParams,
  ResponseInfo,
} from '../adSdk';
import {
  AdNetwork,
  corvaneNativeAdFactory,
  NetworkInterstitialAd,
  NO_FILL,
  type AdFormat,
  type Answer,
  type NetworkBannerAd,
  type NetworkNativeAd,
  type ViewAd,
} from '../adSdk/testNetwork';

export {};

const RESPONSE: ResponseInfo = Object.freeze({ mediationAdapterClassName: 'FakeAdapter' });

/** A banner or native ad the app created, with the network's side of it in the test's hands. */
export class FakeViewAd<A extends NetworkBannerAd | NetworkNativeAd> {
  loads = 0;
  /** Where the app had the loaded ad drawn. */
  shownIn: HTMLElement | undefined;
  #reply: ((answer: Answer) => void) | undefined;

  constructor(readonly ad: A) {}

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  get disposed(): boolean {
    return this.ad.disposed;
  }

  requested(reply: (answer: Answer) => void): void {
    this.loads++;
    this.#reply = reply;
  }

  answerLoaded(): void {
    this.#reply?.('filled');
  }

  answerFailed(error: AdError = NO_FILL): void {
    this.#reply?.(error);
  }
}

export type FakeBannerAd = FakeViewAd<NetworkBannerAd> &
  Pick<NetworkBannerAd, 'size'> & { impress(): void };
export type FakeNativeAd = FakeViewAd<NetworkNativeAd> &
  Pick<NetworkNativeAd, 'factoryId' | 'customOptions'>;

/** An interstitial whose SDK callbacks the test makes, in any order and as often as it likes. */
export class FakeInterstitialAd extends NetworkInterstitialAd {
  shows = 0;

  override show(): Promise<void> {
    this.shows++;
    return super.show();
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
    private readonly reply: (answer: Answer) => unknown,
  ) {}

  fill(): FakeInterstitialAd {
    this.answered = true;
    return this.reply('filled') as FakeInterstitialAd;
  }

  fail(error: AdError = NO_FILL): void {
    this.answered = true;
    this.reply(error);
  }
}

/**
 * The built-in network's ads with a test answering for the network: it records every ad the
 * app creates, and each request waits until the test answers it.
 */
export class FakeAdSdk extends AdNetwork {
  readonly response = RESPONSE;
  initializeCalls = 0;
  /** What `initialize` answers; a test may replace it with a slower or failing one. */
  initialization: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map([['FakeAdapter', { state: 'ready', description: 'Ready' }]]),
  });
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly natives: FakeNativeAd[] = [];
  #views = new Map<Ad, FakeViewAd<NetworkBannerAd | NetworkNativeAd>>();

  constructor() {
    super();
    // As the app registers its layout with the SDK.
    this.registerNativeAdFactory(NATIVE_AD_FACTORY_ID, corvaneNativeAdFactory);
  }

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initialization();
  }

  override createBannerAd(params: BannerAdParams): BannerAd {
    const ad = super.createBannerAd(params) as NetworkBannerAd;
    return this.#track(ad, this.banners, { size: ad.size, impress: () => ad.impress() });
  }

  override createNativeAd(params: NativeAdParams): NativeAd {
    const ad = super.createNativeAd(params) as NetworkNativeAd;
    const { factoryId, customOptions } = ad;
    return this.#track(ad, this.natives, { factoryId, customOptions });
  }

  /** Lists the ad as `list`'s newest, for the test to answer. */
  #track<A extends NetworkBannerAd | NetworkNativeAd, X>(
    ad: A,
    list: (FakeViewAd<A> & X)[],
    extra: X,
  ): A {
    const fake = Object.assign(new FakeViewAd(ad), extra);
    this.#views.set(ad, fake);
    list.push(fake);
    return ad;
  }

  async answer<T>(
    _format: AdFormat,
    adUnitId: string,
    reply: (answer: Answer) => T,
    ad?: ViewAd<Ad>,
  ): Promise<void> {
    if (ad) this.#views.get(ad)?.requested(reply);
    else this.interstitialRequests.push(new FakeInterstitialRequest(adUnitId, reply));
  }

  protected override interstitialAd(adUnitId: string): FakeInterstitialAd {
    return new FakeInterstitialAd(this, adUnitId);
  }

  /** Shows never fail here: the test says what the SDK answers. */
  async showFailure(): Promise<undefined> {
    return undefined;
  }

  present(): () => void {
    return () => {};
  }

  drawn(ad: ViewAd<Ad>, container: HTMLElement): void {
    const fake = this.#views.get(ad);
    if (fake) fake.shownIn = container;
  }

  /** Requests still waiting for an answer. */
  get pendingInterstitials(): FakeInterstitialRequest[] {
    return this.interstitialRequests.filter((r) => !r.answered);
  }
}
