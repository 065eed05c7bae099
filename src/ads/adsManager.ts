import type { AppConfig } from '../config';
import { debugPrint } from '../core';
import type { CrashHint } from '../platform';

/**
 * Ad start-up: consent, SDK initialisation and the hand-over of ad units to the managers.
 * It catches its own failures and always completes, so the app starts with or without ads.
 */
export class AdsManager {
  constructor(
    private readonly reportError: (error: unknown, hint: CrashHint) => Promise<void>,
    private readonly steps: (config: AppConfig) => Promise<void> = async () => {},
  ) {}

  async initialize(config: AppConfig): Promise<void> {
    try {
      await this.steps(config);
    } catch (error) {
      debugPrint(String(error));
      await this.reportError(error, { exception: 'Exception in ads initialization: ' }).catch(
        () => {},
      );
    }
  }
}
