import type { PullToRefreshController } from './controller';

/** Where the indicator rests while a refresh runs, below the view's top edge (px). */
export const REFRESH_DISPLACEMENT = 40;

/**
 * How far a pull has gone, 0 … 1, for a finger `drag` pixels below where it started on a
 * view `extent` pixels high: at 1 (a sixth of the height, as Material's refresh indicator
 * arms by default) letting go refreshes.
 */
export const pullProgress = (drag: number, extent: number): number =>
  extent > 0 ? Math.min(1, Math.max(0, (6 * drag) / extent)) : 0;

/**
 * One pull at a time on a view, whatever reports the finger: it moves the indicator, and
 * letting go far enough starts the controller's refresh.
 */
export class Pull {
  #progress = 0;

  constructor(
    private readonly controller: PullToRefreshController,
    private readonly show: (progress: number) => void,
    /** The pulled view's height now (px). */
    private readonly extent: () => number,
  ) {}

  /** How far the pull under way has gone, 0 … 1; 0 when none is. */
  get progress(): number {
    return this.#progress;
  }

  /** The finger is `drag` pixels below where it went down. */
  move(drag: number): void {
    if (!this.controller.enabled || this.controller.refreshing.state) return;
    this.#set(pullProgress(drag, this.extent()));
  }

  /** The finger lifted (`release`) or the touch was cancelled. */
  end(release: boolean): void {
    if (release && this.#progress >= 1) this.controller.beginRefreshing();
    this.#set(0);
  }

  #set(progress: number): void {
    this.#progress = progress;
    this.show(progress);
  }
}
