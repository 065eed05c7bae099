import type { Broadcast } from '../core';
import type { NavigationHub, NavigatorObserver } from '../navigation';
import type { Platform } from '../platform';
import type { RateAppPrompt } from '../telemetry';

/** The process-wide services start-up creates and hands to the shell. */
export interface AppServices {
  readonly platform: Platform;
  readonly hub: NavigationHub;
  readonly rateAppPrompt: RateAppPrompt;
  /** Splash durations from the builder's event service. */
  readonly splashDelays: Broadcast<number>;
  /** The crash reporter's navigation observer (breadcrumbs). */
  readonly crashBreadcrumbs: NavigatorObserver;
  /** Told once the splash has left, home drawn in its place. */
  readonly splashGone?: () => void;
}
