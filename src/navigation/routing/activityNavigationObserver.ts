import type { ActivityConfig, AppConfig } from '../../config';
import type { NavigationHub } from '../hub';
import { isFullScreen, type NavigatorObserver, type RouteInfo } from '../navigator';

/** Reports leaving a page with back to the hub, with the config of the page that was left. */
export class ActivityNavigationObserver implements NavigatorObserver {
  readonly #configs = new Map<string, ActivityConfig>();
  #lastName: string | undefined;

  constructor(
    private readonly hub: NavigationHub,
    appConfig: AppConfig,
  ) {
    for (const entry of appConfig.activities) this.#configs.set(entry.config.route, entry.config);
  }

  didPush(route: RouteInfo, _previous?: RouteInfo): void {
    if (route.name !== undefined) this.#lastName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.name !== undefined) this.#lastName = route.name;
    const config = this.#lastName === undefined ? undefined : this.#configs.get(this.#lastName);
    // The pop has already happened: the hub's action has nothing left to do.
    if (previous && config && isFullScreen(route)) void this.hub.navigate(config, () => {});
  }
}
