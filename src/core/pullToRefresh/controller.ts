import { StateHolder } from '../stateHolder';

/**
 * Pull-to-refresh of one view. Its owner says what a refresh does; the view it is attached
 * to turns a pull into `beginRefreshing` and draws the spinner.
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
