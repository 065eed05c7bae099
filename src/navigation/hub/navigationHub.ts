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
    // Each step of proceeding runs at most once, whoever runs it; a step that threw is not
    // repeated, and running proceed again finishes the steps still left.
    let steps: (() => void)[] | undefined;
    let next = 0;
    const proceed: ProceedAction = () => {
      // The listeners of the moment the navigation proceeds are told.
      steps ??= [
        () =>
          this.telemetry.logUsageEvent('v3-navigation', {
            to: ACTIVITY_KINDS[destination.kind].typeName,
          }),
        ...[...this.#listeners].map((listener) => () => listener.onNavigate(destination)),
        action,
      ];
      while (next < steps.length) steps[next++]!();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.#listeners]) {
        if (await listener.beforeNavigate(destination, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.#report(error, destination);
      // Failures never keep the user from moving on: finish what is left.
      for (;;) {
        try {
          proceed();
          return;
        } catch (again) {
          await this.#report(again, destination);
        }
      }
    }
  }

  async #report(error: unknown, destination: ActivityConfig): Promise<void> {
    try {
      await this.telemetry.reportError(error, {
        exception: 'Error when navigating to ' + describe(destination),
      });
    } catch {
      // A failing report must not keep the user from moving on.
    }
  }

  navigateTo(destination: ActivityConfig, navigator: NavigatorController): Promise<void> {
    return this.navigate(destination, () => navigator.pushNamed(destination.route));
  }

  replaceAllWith(destination: ActivityConfig, navigator: NavigatorController): Promise<void> {
    return this.navigate(destination, () => navigator.pushNamedAndRemoveAll(destination.route));
  }
}
