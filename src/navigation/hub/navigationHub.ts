import { ACTIVITY_KINDS, type ActivityConfig } from '../../config';
import type { CrashHint } from '../../platform';
import type { NavigatorController } from '../navigator';

export type ProceedAction = () => void;

export interface NavigationListener {
  /** True when the listener takes the navigation over and will run `proceed` itself later. */
  beforeNavigate(destination: ActivityConfig, proceed: ProceedAction): Promise<boolean>;
  onNavigate(destination: ActivityConfig): void;
}

export interface HubTelemetry {
  logUsageEvent(name: 'v3-navigation', params: { to: string }): void;
  reportError(error: unknown, hint: CrashHint): Promise<void>;
}

const describe = (destination: ActivityConfig): string =>
  `${ACTIVITY_KINDS[destination.kind].typeName}(${destination.route})`;

/**
 * Every navigation between activities passes through here, so listeners (ads, analytics)
 * can look first or take it over. Failures are reported and never block the user.
 */
export class NavigationHub {
  #listeners: NavigationListener[] = [];

  constructor(private readonly telemetry: HubTelemetry) {}

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /** Lets the listeners act, then runs `action`; never throws, and callers need not wait. */
  async navigate(destination: ActivityConfig, action: () => void): Promise<void> {
    let ran = false;
    const proceed: ProceedAction = () => {
      // Whoever runs it, the navigation happens at most once.
      if (ran) return;
      ran = true;
      this.telemetry.logUsageEvent('v3-navigation', {
        to: ACTIVITY_KINDS[destination.kind].typeName,
      });
      for (const listener of [...this.#listeners]) listener.onNavigate(destination);
      action();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.#listeners]) {
        if (await listener.beforeNavigate(destination, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      try {
        await this.telemetry.reportError(error, {
          exception: 'Error when navigating to ' + describe(destination),
        });
      } catch {
        // A failing report must not keep the user from moving on.
      }
      try {
        // `ran` is set before the steps of proceed run: a proceed that threw part-way is
        // not repeated; one that never started runs now.
        proceed();
      } catch {
        // Nothing more to do: the failure has been reported.
      }
    }
  }

  navigateTo(destination: ActivityConfig, navigator: NavigatorController): Promise<void> {
    return this.navigate(destination, () => navigator.pushNamed(destination.route));
  }

  replaceAllWith(destination: ActivityConfig, navigator: NavigatorController): Promise<void> {
    return this.navigate(destination, () => navigator.pushNamedAndRemoveAll(destination.route));
  }
}
