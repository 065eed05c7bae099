import { developerLog } from '../../../core';
import type {
  Ad,
  AdError,
  AdRequestConsent,
  AdSdkPort,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdParams,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadParams,
  NativeAd,
  NativeAdFactory,
  NativeAdOptions,
  NativeAdParams,
  ResponseInfo,
} from '../definitions';
import { bannerCreative, TEST_NATIVE_AD } from './creatives';

export type AdFormat = 'banner' | 'interstitial' | 'native';
export type Answer = 'filled' | AdError;

export const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });

/** What a full-screen ad's screen tells its ad. */
export interface FullScreenEvents {
  readonly onShown: () => void;
  readonly onClose: () => void;
}

/**
 * A network that answers every request itself and draws the ads it serves: the ads, their
 * requests, drawing and showing. What it answers, and how it puts a full-screen ad up, is
 * its subclass's: the built-in test network's settings, or a unit test's script.
 */
export abstract class AdNetwork implements AdSdkPort {
  #factories = new Map<string, NativeAdFactory>();
  /** The consent flow's go-ahead, once given. */
  allowedWith: AdRequestConsent | undefined;

  /** Named by every ad the network fills. */
  abstract readonly response: ResponseInfo;

  // Its code is in hand once it exists.
  prefetch(): void {}

  abstract initialize(): Promise<InitializationStatus>;

  // A network of test ads serves them whatever the answer, as the ad network's test units do.
  allowRequests(consent: AdRequestConsent): void {
    this.allowedWith = consent;
    developerLog(`Ad requests allowed, non-personalised: ${consent.nonPersonalized}`);
  }

  /**
   * Answers one request with `reply`, now or later. Settles once the request is out or
   * answered; rejects when it could not be made.
   */
  abstract answer<T>(
    format: AdFormat,
    adUnitId: string,
    reply: (answer: Answer) => T,
    ad?: ViewAd<Ad>,
  ): Promise<void>;

  /** Why this show of a full-screen ad fails, or undefined when it goes up. */
  abstract showFailure(): Promise<string | undefined>;

  /** Puts a full-screen ad's screen up; returns its close. */
  abstract present(ad: NetworkInterstitialAd, events: FullScreenEvents): () => void;

  /** A banner or native ad has been drawn in `container`. */
  abstract drawn(ad: ViewAd<Ad>, container: HTMLElement): void;

  createBannerAd(params: BannerAdParams): BannerAd {
    return new NetworkBannerAd(this, params.adUnitId, params.size, params.listener);
  }

  async loadInterstitial(params: InterstitialLoadParams): Promise<void> {
    await this.answer('interstitial', params.adUnitId, (answer) => {
      if (answer !== 'filled') return params.callback.onAdFailedToLoad(answer);
      const ad = this.interstitialAd(params.adUnitId);
      params.callback.onAdLoaded(ad);
      return ad;
    });
  }

  /** The ad a filled interstitial request hands over. */
  protected interstitialAd(adUnitId: string): NetworkInterstitialAd {
    return new NetworkInterstitialAd(this, adUnitId);
  }

  createNativeAd(params: NativeAdParams): NativeAd {
    return new NetworkNativeAd(this, params);
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.#factories.set(factoryId, factory);
  }

  factory(factoryId: string): NativeAdFactory | undefined {
    return this.#factories.get(factoryId);
  }
}

/** What every ad of the network shares: nothing after disposal. */
abstract class NetworkAd implements Ad {
  responseInfo: ResponseInfo | null = null;
  #disposed = false;

  constructor(
    protected readonly network: AdNetwork,
    readonly adUnitId: string,
    private readonly kind: string,
  ) {}

  get disposed(): boolean {
    return this.#disposed;
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }
}

interface ViewAdListener<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: AdError): void;
}

/** A banner or a native ad: one request at a time, then drawn once into the app's view. */
export abstract class ViewAd<A extends Ad> extends NetworkAd {
  #view: HTMLElement | undefined;

  constructor(
    network: AdNetwork,
    adUnitId: string,
    kind: string,
    private readonly format: 'banner' | 'native',
    private readonly listener: ViewAdListener<A>,
  ) {
    super(network, adUnitId, kind);
  }

  /** Why a filled ad still fails to load, if it does. */
  protected loadFailure(): AdError | undefined {
    return undefined;
  }

  /** The ad's view, or undefined when it cannot be drawn. */
  protected abstract draw(): HTMLElement | undefined;

  async load(): Promise<void> {
    await this.network.answer(this.format, this.adUnitId, (answer) => this.#answered(answer), this);
  }

  #answered(answer: Answer): void {
    if (this.disposed) return;
    const self = this as unknown as A;
    const failure = answer === 'filled' ? this.loadFailure() : answer;
    if (failure) return this.listener.onAdFailedToLoad(self, failure);
    this.responseInfo = this.network.response;
    this.listener.onAdLoaded(self);
  }

  show(container: HTMLElement): void {
    if (this.disposed || !this.responseInfo || this.#view) return;
    this.#view = this.draw();
    if (!this.#view) return;
    container.replaceChildren(this.#view);
    this.network.drawn(this, container);
  }

  override async dispose(): Promise<void> {
    this.#view?.remove();
    await super.dispose();
  }
}

export class NetworkBannerAd extends ViewAd<BannerAd> implements BannerAd {
  constructor(
    network: AdNetwork,
    adUnitId: string,
    readonly size: AdSize,
    private readonly bannerListener: BannerAdListener,
  ) {
    super(network, adUnitId, 'BannerAd', 'banner', bannerListener);
  }

  protected draw(): HTMLElement {
    return bannerCreative(this.size);
  }

  /** The network counts the drawn banner as seen. */
  impress(): void {
    if (!this.disposed) this.bannerListener.onAdImpression(this);
  }
}

export class NetworkNativeAd extends ViewAd<NativeAd> implements NativeAd {
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;

  constructor(network: AdNetwork, params: NativeAdParams) {
    super(network, params.adUnitId, 'NativeAd', 'native', params.listener);
    this.factoryId = params.factoryId;
    this.customOptions = params.customOptions;
  }

  protected override loadFailure(): AdError | undefined {
    if (this.network.factory(this.factoryId)) return undefined;
    return { code: 0, message: `No native ad factory is registered as "${this.factoryId}".` };
  }

  protected draw(): HTMLElement | undefined {
    const view = this.network.factory(this.factoryId)?.(TEST_NATIVE_AD, this.customOptions);
    view?.addEventListener('click', () => developerLog(`Test ad click: ${this}`));
    return view;
  }
}

export class NetworkInterstitialAd extends NetworkAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  #shown = false;
  #close: (() => void) | undefined;

  constructor(network: AdNetwork, adUnitId: string) {
    super(network, adUnitId, 'InterstitialAd');
    this.responseInfo = network.response;
  }

  async show(): Promise<void> {
    const failure = this.disposed
      ? 'The ad has been disposed of.'
      : this.#shown
        ? 'The ad has already been shown.'
        : await this.network.showFailure();
    if (failure) {
      // Answered later, as the SDK answers from its own thread.
      queueMicrotask(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, {
          code: 1,
          message: failure,
        }),
      );
      return;
    }
    this.#shown = true;
    this.#close = this.network.present(this, {
      onShown: () => this.fullScreenContentCallback?.onAdImpression(this),
      onClose: () => this.#dismiss(),
    });
  }

  /** Closed by the person: told once, however many closes come before the screen goes. */
  #dismiss(): void {
    if (!this.#takeClose()) return;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  /** Takes the screen down, if it is up. */
  #takeClose(): boolean {
    const close = this.#close;
    this.#close = undefined;
    close?.();
    return close !== undefined;
  }

  override async dispose(): Promise<void> {
    this.#takeClose();
    await super.dispose();
  }
}
