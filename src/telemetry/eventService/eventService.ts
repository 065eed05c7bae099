import {
  platformLog,
  ReplayBroadcast,
  type Clock,
  type Random,
  type TimerHandle,
} from '../../core';
import type { EventServiceConfig } from '../../config';
import {
  decodeBody,
  NetworkError,
  type AppLifecyclePort,
  type AppLifecycleState,
  type CryptoPort,
  type HttpClient,
  type HttpPort,
} from '../../platform';
import { applyPingAnswer } from './pingAnswer';
import { impressionMessage, impressionSignature, impressionUrl, pingUrl } from './requests';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** Why a request failed, in the browser's words when it got no answer. */
const reasonOf = (error: unknown): string =>
  String(error instanceof NetworkError && error.cause !== undefined ? error.cause : error);

/** The interstitial manager's part in the remote switches. */
export interface InterstitialInterval {
  setIntervalMs(ms: number): void;
}

export interface EventServiceDeps {
  readonly clock: Clock;
  readonly random: Random;
  readonly appLifecycle: AppLifecyclePort;
  readonly crypto: CryptoPort;
  readonly http: HttpPort;
  /** Where splash durations go; the splash subscribes to it later. */
  readonly splashDelays?: ReplayBroadcast<number>;
}

/**
 * The builder's event service: pings at start, on every return to the foreground and every
 * 30 minutes in front, applies the remote switches of the answers, and reports interstitial
 * impressions with a signed request. Failures go to the platform log and change nothing.
 */
export class EventService {
  static #instance: EventService | undefined;

  static get instance(): EventService {
    const current = EventService.#instance;
    if (!current) throw new Error('EventService.instance was used before the service was created.');
    return current;
  }

  /** Splash durations chosen from ping answers; a late subscriber still gets the last one. */
  readonly splashDelays: ReplayBroadcast<number>;
  #launchPending = true;
  #foregroundPending = false;
  #inForeground = true;
  #pingTimer: TimerHandle | undefined;
  #remoteEnabled = true;
  readonly #http: HttpClient;

  constructor(
    private readonly config: EventServiceConfig,
    private readonly interstitials: InterstitialInterval,
    private readonly deps: EventServiceDeps,
  ) {
    this.splashDelays = deps.splashDelays ?? new ReplayBroadcast<number>();
    this.#http = deps.http.createClient();
    EventService.#instance = this;
    deps.appLifecycle.onChange((state) => this.onLifecycleChanged(state));
    if (config.enabled) void this.ping();
  }

  /** The remote ad switch; with the service off, ads are never blocked by it. */
  isNetworkEnabled(_network: string): boolean {
    return !this.config.enabled || this.#remoteEnabled;
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.#inForeground = false;
      this.#foregroundPending = true;
      this.#cancelTimer();
    } else if (state === 'resumed') {
      this.#inForeground = true;
      void this.ping();
    }
  }

  /** One ping; never throws. The next one follows 30 minutes after this one finished. */
  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    const { clock, random } = this.deps;
    try {
      const url = pingUrl(
        this.config.baseUrl,
        this.config.identifier,
        { launch: this.#takeLaunch(), foreground: this.#takeForeground() },
        clock.now(),
      );
      platformLog('Ping url -> ' + url);
      const answer: unknown = JSON.parse(decodeBody(await this.#http.get(url)));
      platformLog(JSON.stringify(answer));
      applyPingAnswer(answer, {
        random,
        setRemoteEnabled: (enabled) => (this.#remoteEnabled = enabled),
        setInterstitialDelay: (ms) => this.interstitials.setIntervalMs(ms),
        publishSplashDelay: (ms) => this.splashDelays.publish(ms),
      });
    } catch (error) {
      platformLog('Ping failed: ' + reasonOf(error));
    }
    // A ping that ends in the background starts no cycle: coming back pings at once.
    if (this.#inForeground) this.#schedule();
  }

  /** Reports one interstitial impression, signed; a report that fails is lost. Never throws. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.deps.clock.now());
      const { baseUrl, identifier, key } = this.config;
      const signature = await impressionSignature(
        this.deps.crypto,
        key,
        impressionMessage(identifier, t),
      );
      const url = impressionUrl(baseUrl, identifier, t, signature);
      platformLog('Report url -> ' + url);
      await this.#http.send(url);
    } catch (error) {
      platformLog('Impression report failed: ' + reasonOf(error));
    }
  }

  #takeLaunch(): boolean {
    const value = this.#launchPending;
    this.#launchPending = false;
    return value;
  }

  #takeForeground(): boolean {
    const value = this.#foregroundPending;
    this.#foregroundPending = false;
    return value;
  }

  #schedule(): void {
    this.#cancelTimer();
    this.#pingTimer = this.deps.clock.setTimeout(() => {
      this.#pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelTimer(): void {
    if (this.#pingTimer) this.deps.clock.clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }
}
