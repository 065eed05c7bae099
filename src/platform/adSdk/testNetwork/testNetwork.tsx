import { useEffect } from 'react';
import { developerLog, lazyView, type Clock, type Random } from '../../../core';
import type { Ad, InitializationStatus, ResponseInfo } from '../definitions';
import { openOverlay } from '../overlay';
import {
  AdNetwork,
  NetworkBannerAd,
  NO_FILL,
  type AdFormat,
  type Answer,
  type FullScreenEvents,
  type NetworkInterstitialAd,
  type ViewAd,
} from './adNetwork';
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

const TEST_ADAPTER = 'TestNetworkAdapter';
const RESPONSE: ResponseInfo = Object.freeze({ mediationAdapterClassName: TEST_ADAPTER });

export interface TestNetworkDeps {
  readonly clock: Clock;
  readonly random: Random;
  /** Read once, when the network first starts. */
  readonly settings: () => Promise<TestNetworkSettings>;
}

/**
 * The browser's ad network: answers every request itself, after its latency, with a test
 * ad or no fill, and draws the ads it serves. Nothing leaves the device.
 */
export class TestNetwork extends AdNetwork {
  readonly response = RESPONSE;
  #started: Promise<TestNetworkSettings> | undefined;
  #fullScreenShowing = false;

  constructor(private readonly deps: TestNetworkDeps) {
    super();
  }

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
  async request(format: AdFormat, adUnitId: string): Promise<Answer> {
    developerLog(`Test ad request: ${format} ${adUnitId}`);
    const settings = await this.#start();
    await this.#wait(settings.latencyMs);
    return this.deps.random.next() < settings.fill ? 'filled' : NO_FILL;
  }

  async answer<T>(format: AdFormat, adUnitId: string, reply: (answer: Answer) => T) {
    reply(await this.request(format, adUnitId));
  }

  /** A share of shows fails, as the settings say; and one full-screen ad at a time, as on a phone. */
  async showFailure(): Promise<string | undefined> {
    const { showFailure } = await this.#start();
    if (showFailure > 0 && this.deps.random.next() < showFailure)
      return 'The ad could not be shown.';
    if (this.#fullScreenShowing) return 'Another full-screen ad is showing.';
    this.#fullScreenShowing = true;
    return undefined;
  }

  present(ad: NetworkInterstitialAd, { onShown, onClose }: FullScreenEvents): () => void {
    const close = openOverlay(
      () => <InterstitialScreen adUnitId={ad.adUnitId} onShown={onShown} onClose={onClose} />,
      // Back closes the ad as its Close button does.
      { onBack: onClose },
    );
    return () => {
      close();
      this.#fullScreenShowing = false;
    };
  }

  drawn(ad: ViewAd<Ad>): void {
    // The network counts a banner when it is drawn.
    if (ad instanceof NetworkBannerAd) queueMicrotask(() => ad.impress());
  }
}
