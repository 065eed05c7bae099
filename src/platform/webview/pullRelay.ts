import { Pull, type PullToRefreshController } from '../../core/pullToRefresh';

/** A page's pull messages, as the pull-to-refresh gesture of the view around it. */
export class PullRelay {
  #pull: Pull | undefined;

  constructor(
    private readonly controller: () => PullToRefreshController | undefined,
    private readonly show: (progress: number) => void,
    private readonly height: () => number,
  ) {}

  move(dy: number): void {
    const controller = this.controller();
    if (!controller) return;
    this.#pull ??= new Pull(controller, this.show, this.height);
    this.#pull.move(dy);
  }

  end(release: boolean): void {
    this.#pull?.end(release);
    this.#pull = undefined;
  }
}
