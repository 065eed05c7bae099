import type { AppConfig } from '../config';
import { debugPrint } from '../core';
import type { NavigationHub } from '../navigation';
import type { CrashHint } from '../platform';
import type { EventService, InterstitialInterval } from '../telemetry';

/** The steps of ad start-up; the ad managers it creates join the hub as listeners. */
export type AdStartupSteps = (config: AppConfig, hub: NavigationHub) => Promise<void>;

/** Creates the builder's event service, whose first ping goes out at once. */
export type CreateEventService = (
  config: AppConfig,
  interstitials: InterstitialInterval,
) => EventService;

/**
 * Ad start-up: consent, SDK initialisation and the hand-over of ad units to the managers.
 * It catches its own failures and always completes, so the app starts with or without ads.
 */
export class AdsManager {
  /** The event service this start-up created. */
  eventService: EventService | undefined;
  /** Stands in for the interstitial manager: the minimum interval a ping answer sets. */
  readonly interstitials = {
    minimumIntervalMs: undefined as number | undefined,
    setMinimumInterval(ms: number) {
      this.minimumIntervalMs = ms;
    },
  };

  constructor(
    private readonly hub: NavigationHub,
    private readonly reportError: (error: unknown, hint: CrashHint) => Promise<void>,
    private readonly steps: AdStartupSteps = async () => {},
    private readonly createEventService?: CreateEventService,
  ) {}

  async initialize(config: AppConfig): Promise<void> {
    try {
      // First of all, so the event service pings even on devices that get no ads.
      this.eventService = this.createEventService?.(config, this.interstitials);
      await this.steps(config, this.hub);
    } catch (error) {
      debugPrint(String(error));
      await this.reportError(error, { 'Exception in ads initialization: ': String(error) }).catch(
        () => {},
      );
    }
  }
}
