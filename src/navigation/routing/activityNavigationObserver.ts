import type { ActivityConfig, AppConfig } from '../../config';
import type { NavigationHub } from '../hub';
import { isFullScreen, type NavigatorObserver, type RouteInfo } from '../navigator';

/**
 * Reports leaving a page with back to the hub, with the config of the page that was left: for
 * a sub-page, the activity its place names (it may have been opened at its address, over
 * home), else the nearest named page below it.
 */
export class ActivityNavigationObserver implements NavigatorObserver {
  readonly #configs = new Map<string, ActivityConfig>();
  /** For each route on the stack, the name of the nearest named route at or below it. */
  readonly #namedAtOrBelow = new Map<number, string>();

  constructor(
    private readonly hub: NavigationHub,
    appConfig: AppConfig,
  ) {
    for (const entry of appConfig.activities) this.#configs.set(entry.config.route, entry.config);
  }

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    const name =
      route.name ?? route.place?.route ?? (previous && this.#namedAtOrBelow.get(previous.id));
    if (name !== undefined) this.#namedAtOrBelow.set(route.id, name);
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    const name = this.#namedAtOrBelow.get(route.id);
    this.#namedAtOrBelow.delete(route.id);
    const config = name === undefined ? undefined : this.#configs.get(name);
    // The pop has already happened: the hub's action has nothing left to do.
    if (previous && config && isFullScreen(route)) void this.hub.navigate(config, () => {});
  }
}
