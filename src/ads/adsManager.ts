import type { AppConfig } from '../config';
import { debugPrint } from '../core';
import type { NavigationHub } from '../navigation';
import type { CrashHint } from '../platform';

/** The steps of ad start-up; the ad managers it creates join the hub as listeners. */
export type AdStartupSteps = (config: AppConfig, hub: NavigationHub) => Promise<void>;

/**
 * Ad start-up: consent, SDK initialisation and the hand-over of ad units to the managers.
 * It catches its own failures and always completes, so the app starts with or without ads.
 */
export class AdsManager {
  constructor(
    private readonly hub: NavigationHub,
    private readonly reportError: (error: unknown, hint: CrashHint) => Promise<void>,
    private readonly steps: AdStartupSteps = async () => {},
  ) {}

  async initialize(config: AppConfig): Promise<void> {
    try {
      await this.steps(config, this.hub);
    } catch (error) {
      debugPrint(String(error));
      await this.reportError(error, { exception: 'Exception in ads initialization: ' }).catch(
        () => {},
      );
    }
  }
}
