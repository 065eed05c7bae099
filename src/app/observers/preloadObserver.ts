import type { Clock } from '../../core';
import type { NavigatorObserver, RouteInfo } from '../../navigation';
import { SPLASH_ROUTE } from '../routes';

/** How long after the first page shows the rest of the app's code is fetched. */
export const PRELOAD_DELAY_MS = 1000;

/**
 * Fetches the code of the pages not yet shown once the first page after the splash has had
 * time to draw, so that it does not compete with the first page's own pictures.
 */
export class PreloadObserver implements NavigatorObserver {
  private started = false;

  constructor(
    private readonly clock: Clock,
    private readonly preload: () => Promise<unknown>,
  ) {}

  didPush(route: RouteInfo, _previous: RouteInfo | undefined): void {
    if (this.started || route.name === SPLASH_ROUTE) return;
    this.started = true;
    this.clock.setTimeout(() => void this.preload().catch(() => {}), PRELOAD_DELAY_MS);
  }

  didPop(): void {}
}
