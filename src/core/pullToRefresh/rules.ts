import type { PullToRefreshController } from './controller';

/** Where the indicator stands (px) when letting go refreshes, and where it rests meanwhile. */
export const PULL_TRIGGER = 64;
/** The indicator follows the finger at half speed up to this distance (px). */
export const PULL_MAX = 96;

/** Where the indicator sits for a finger that moved `drag` pixels down from where it started. */
export const pullDistance = (drag: number): number => Math.min(PULL_MAX, Math.max(0, drag / 2));

/**
 * One pull at a time on a view, whatever reports the finger: it moves the indicator, and
 * letting go far enough starts the controller's refresh.
 */
export class Pull {
  #distance = 0;

  constructor(
    private readonly controller: PullToRefreshController,
    private readonly show: (distance: number) => void,
  ) {}

  /** Where the indicator stands now (px); 0 when no pull is under way. */
  get distance(): number {
    return this.#distance;
  }

  /** The finger is `drag` pixels below where it went down. */
  move(drag: number): void {
    if (!this.controller.enabled || this.controller.refreshing.state) return;
    this.#set(pullDistance(drag));
  }

  /** The finger lifted (`release`) or the touch was cancelled. */
  end(release: boolean): void {
    if (release && this.#distance >= PULL_TRIGGER) this.controller.beginRefreshing();
    this.#set(0);
  }

  #set(distance: number): void {
    this.#distance = distance;
    this.show(distance);
  }
}
