/*
 * Turns route changes into breadcrumbs that read in the direction the user moved, and keeps no
 * state of its own.
 */
import type { NavigatorObserver, RouteInfo } from '../navigation';
import type { CrashReporterPort } from '../platform';

/** Leaves a navigation breadcrumb in the crash reporter for every push and pop. */
export class NavigationBreadcrumbs implements NavigatorObserver {
  constructor(private readonly reporter: CrashReporterPort) {}

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.reporter.addNavigationBreadcrumb({
      state: 'didPush',
      from: previous?.name,
      to: route.name,
    });
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    // The popped route is the one being left, so `from` and `to` trade places compared with a
    // push.
    this.reporter.addNavigationBreadcrumb({
      state: 'didPop',
      from: route.name,
      to: previous?.name,
    });
  }
}
