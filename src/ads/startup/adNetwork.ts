import { platformLog, type Clock } from '../../core';
import type { AdSdkPort, InitializationStatus } from '../../platform';

/** Start-up waits no longer than this for the SDK. */
const INITIALIZE_TIMEOUT_MS = 3000;

/** The one ad network of this app's units. */
export class AdMobNetwork {
  constructor(
    private readonly sdk: AdSdkPort,
    private readonly clock: Clock,
  ) {}

  /**
   * Starts the SDK and waits at most 3 s for it; the SDK's own start is never cancelled and
   * may finish later. Always true: this network takes every unit.
   */
  async initialize(): Promise<boolean> {
    const started = this.sdk.initialize();
    // A late failure has nobody left to tell.
    started.catch(() => {});
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = this.clock.setTimeout(() => resolve('timeout'), INITIALIZE_TIMEOUT_MS);
    });
    let result: InitializationStatus | 'timeout';
    try {
      result = await Promise.race([started, timeout]);
    } catch {
      result = 'timeout';
    } finally {
      if (timer) this.clock.clearTimeout(timer);
    }
    if (result === 'timeout') {
      platformLog(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of result.adapterStatuses) {
        platformLog(':::Admob adapters:::');
        platformLog(`${name}::${status.description}`);
      }
    }
    return true;
  }
}
