import { StateHolder } from '../../core';

/** Pull distance (px) that starts a refresh once the finger lifts. */
export const PULL_TRIGGER = 64;
/** The indicator follows the finger at half speed up to this distance (px). */
export const PULL_MAX = 96;

/** Where the indicator sits for a finger that moved `dy` pixels down from where it started. */
export const pullDistance = (dy: number): number => Math.min(PULL_MAX, Math.max(0, dy / 2));

/**
 * Pull-to-refresh of one web view. The page owns it and says what a refresh does; the web
 * view it is attached to turns a pull into `beginRefreshing` and draws the spinner.
 */
export class PullToRefreshController {
  readonly refreshing = new StateHolder(false);

  constructor(
    private readonly options: { readonly enabled: boolean; readonly onRefresh: () => void },
  ) {}

  get enabled(): boolean {
    return this.options.enabled;
  }

  beginRefreshing(): void {
    if (!this.enabled || this.refreshing.state) return;
    this.refreshing.emit(true);
    this.options.onRefresh();
  }

  endRefreshing(): void {
    this.refreshing.emit(false);
  }
}
