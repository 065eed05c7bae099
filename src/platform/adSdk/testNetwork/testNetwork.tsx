import { useEffect } from 'react';
import { developerLog, lazyView, type Clock, type Random } from '../../../core';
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
  InterstitialLoadParams,
  NativeAd,
  NativeAdFactory,
  NativeAdListener,
  NativeAdOptions,
  NativeAdParams,
  ResponseInfo,
} from '../definitions';
import { openOverlay } from '../overlay';
import { bannerCreative, TEST_NATIVE_AD } from './creatives';
import type { TestNetworkSettings } from './settings';

/** Closes an ad whose screen could not be drawn, so that whatever waits on it goes on. */
function CloseAtOnce({ onClose }: { onClose: () => void }) {
  useEffect(onClose, [onClose]);
  return null;
}

// Fetched on the first show, unless the idle preload came first.
const InterstitialScreen = lazyView(
  () => import('./InterstitialScreen').then((m) => m.InterstitialScreen),
  { failed: (_retry, { onClose }) => <CloseAtOnce onClose={onClose} /> },
);

export const TEST_ADAPTER = 'TestNetworkAdapter';
const RESPONSE: ResponseInfo = Object.freeze({ mediationAdapterClassName: TEST_ADAPTER });
const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });

export interface TestNetworkDeps {
  readonly clock: Clock;
  readonly random: Random;
  /** Read once, when the network first starts. */
  readonly settings: () => Promise<TestNetworkSettings>;
}

type Answer = 'filled' | AdError;

/**
 * The browser's ad network: answers every request itself, after its latency, with a test
 * ad or no fill, and draws the ads it serves. Nothing leaves the device.
 */
export class TestNetwork implements AdSdkPort {
  #started: Promise<TestNetworkSettings> | undefined;
  #factories = new Map<string, NativeAdFactory>();
  #fullScreenShowing = false;

  constructor(private readonly deps: TestNetworkDeps) {}

  #wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  /** Initialisation happens once, when asked or with the first request. */
  #start(): Promise<TestNetworkSettings> {
    this.#started ??= this.deps.settings().then(async (settings) => {
      await this.#wait(settings.initMs);
      return settings;
    });
    return this.#started;
  }

  async initialize(): Promise<InitializationStatus> {
    await this.#start();
    return {
      adapterStatuses: new Map([
        [TEST_ADAPTER, { state: 'ready', description: 'Built-in test network' }],
      ]),
    };
  }

  /** Answers one request: a test ad with the configured fill, after the latency. */
  async request(format: string, adUnitId: string): Promise<Answer> {
    developerLog(`Test ad request: ${format} ${adUnitId}`);
    const settings = await this.#start();
    await this.#wait(settings.latencyMs);
    return this.deps.random.next() < settings.fill ? 'filled' : NO_FILL;
  }

  createBannerAd(params: BannerAdParams): BannerAd {
    return new TestBannerAd(this, params.adUnitId, params.size, params.listener);
  }

  async loadInterstitial(params: InterstitialLoadParams): Promise<void> {
    const answer = await this.request('interstitial', params.adUnitId);
    if (answer === 'filled')
      params.callback.onAdLoaded(new TestInterstitialAd(this, params.adUnitId));
    else params.callback.onAdFailedToLoad(answer);
  }

  createNativeAd(params: NativeAdParams): NativeAd {
    return new TestNativeAd(this, params);
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.#factories.set(factoryId, factory);
  }

  factory(factoryId: string): NativeAdFactory | undefined {
    return this.#factories.get(factoryId);
  }

  /** Whether this show fails, as the settings' share of shows does. */
  async showFails(): Promise<boolean> {
    const { showFailure } = await this.#start();
    return showFailure > 0 && this.deps.random.next() < showFailure;
  }

  /** One full-screen ad at a time, as on a phone; false when one is already up. */
  claimFullScreen(): boolean {
    if (this.#fullScreenShowing) return false;
    this.#fullScreenShowing = true;
    return true;
  }

  releaseFullScreen(): void {
    this.#fullScreenShowing = false;
  }
}

/** What every ad of the network shares: one request at a time, nothing after disposal. */
abstract class TestAd {
  responseInfo: ResponseInfo | null = null;
  protected disposed = false;

  constructor(
    protected readonly network: TestNetwork,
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

class TestBannerAd extends TestAd implements BannerAd {
  #creative: HTMLElement | undefined;

  constructor(
    network: TestNetwork,
    adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    super(network, adUnitId, 'BannerAd');
  }

  async load(): Promise<void> {
    const answer = await this.network.request('banner', this.adUnitId);
    if (this.disposed) return;
    if (answer !== 'filled') return this.listener.onAdFailedToLoad(this, answer);
    this.responseInfo = RESPONSE;
    this.listener.onAdLoaded(this);
  }

  show(container: HTMLElement): void {
    if (this.disposed || !this.responseInfo || this.#creative) return;
    this.#creative = bannerCreative(this.size);
    container.replaceChildren(this.#creative);
    // The network counts a banner when it is drawn.
    queueMicrotask(() => {
      if (!this.disposed) this.listener.onAdImpression(this);
    });
  }

  override async dispose(): Promise<void> {
    this.#creative?.remove();
    await super.dispose();
  }
}

class TestInterstitialAd extends TestAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  #shown = false;
  #close: (() => void) | undefined;

  constructor(network: TestNetwork, adUnitId: string) {
    super(network, adUnitId, 'InterstitialAd');
    this.responseInfo = RESPONSE;
  }

  async show(): Promise<void> {
    const failure = this.disposed
      ? 'The ad has been disposed of.'
      : this.#shown
        ? 'The ad has already been shown.'
        : (await this.network.showFails())
          ? 'The ad could not be shown.'
          : !this.network.claimFullScreen()
            ? 'Another full-screen ad is showing.'
            : undefined;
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
    this.#close = openOverlay(
      () => (
        <InterstitialScreen
          adUnitId={this.adUnitId}
          onShown={() => this.fullScreenContentCallback?.onAdImpression(this)}
          onClose={() => this.#dismiss()}
        />
      ),
      // Back closes the ad as its Close button does.
      { onBack: () => this.#dismiss() },
    );
  }

  /** Closed by the person: told once, however many closes come before the screen goes. */
  #dismiss(): void {
    const close = this.#close;
    if (!close) return;
    close();
    this.#closed();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  #closed(): void {
    this.#close = undefined;
    this.network.releaseFullScreen();
  }

  override async dispose(): Promise<void> {
    if (this.#close) {
      this.#close();
      this.#closed();
    }
    await super.dispose();
  }
}

class TestNativeAd extends TestAd implements NativeAd {
  readonly factoryId: string;
  readonly #options: NativeAdOptions;
  readonly #listener: NativeAdListener;
  #view: HTMLElement | undefined;

  constructor(network: TestNetwork, params: NativeAdParams) {
    super(network, params.adUnitId, 'NativeAd');
    this.factoryId = params.factoryId;
    this.#options = params.customOptions;
    this.#listener = params.listener;
  }

  async load(): Promise<void> {
    const answer = await this.network.request('native', this.adUnitId);
    if (this.disposed) return;
    if (answer !== 'filled') return this.#listener.onAdFailedToLoad(this, answer);
    if (!this.network.factory(this.factoryId)) {
      return this.#listener.onAdFailedToLoad(this, {
        code: 0,
        message: `No native ad factory is registered as "${this.factoryId}".`,
      });
    }
    this.responseInfo = RESPONSE;
    this.#listener.onAdLoaded(this);
  }

  show(container: HTMLElement): void {
    const factory = this.network.factory(this.factoryId);
    if (this.disposed || !this.responseInfo || !factory || this.#view) return;
    this.#view = factory(TEST_NATIVE_AD, this.#options);
    this.#view.addEventListener('click', () => developerLog(`Test ad click: ${this}`));
    container.replaceChildren(this.#view);
  }

  override async dispose(): Promise<void> {
    this.#view?.remove();
    await super.dispose();
  }
}
