import type { BackButtonPort } from './definitions';

const TRAP = { plumtideBack: true };

const isTrap = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'plumtideBack' in state;

/**
 * The browser's back is the system back. One extra history entry sits above the app's
 * own; leaving it is a back press, after which the entry is put back. So the app's stack,
 * not the browser, decides what back does, and the history never grows with navigation.
 * The address of the page on top replaces the current entry's, and the entry put back
 * carries it.
 */
export class WebBackButton implements BackButtonPort {
  #handlers = new Set<() => void>();
  #exitRequested = false;
  #inBackPress = false;
  /** Until the app shows one, the address it was opened at stays. */
  #address: string | undefined;

  constructor(private readonly win: Window = window) {
    if (!isTrap(win.history.state)) this.arm();
    win.addEventListener('popstate', (event) => {
      if (isTrap(event.state)) return;
      this.#exitRequested = false;
      this.#inBackPress = true;
      try {
        for (const handler of [...this.#handlers]) handler();
      } finally {
        this.#inBackPress = false;
      }
      // Leaving: step off the app's own entry to wherever the user came from. With nowhere
      // to go (the app opened in a new tab), stay and keep back working.
      if (this.#exitRequested && this.canLeave()) win.history.back();
      else this.arm();
    });
    // Back in the app by the browser's forward button, from its page cache: arm again.
    win.addEventListener('pageshow', (event) => {
      if (event.persisted && !isTrap(win.history.state)) this.arm();
    });
  }

  address(): string {
    return this.win.location.hash;
  }

  showAddress(address: string): void {
    this.#address = address;
    this.win.history.replaceState(this.win.history.state, '', this.url());
  }

  private arm(): void {
    this.win.history.pushState(TRAP, '', this.url());
  }

  /** The app's own address with the shown fragment; undefined keeps the current one. */
  private url(): string | undefined {
    if (this.#address === undefined) return undefined;
    const url = new URL(this.win.location.href);
    url.hash = this.#address;
    return url.href;
  }

  onBackPressed(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  /** Whether anything lies before the app's own entry and the trap above it. */
  private canLeave(): boolean {
    return this.win.history.length > 2;
  }

  exitApp(): void {
    if (this.#inBackPress) this.#exitRequested = true;
    // Off the trap entry, then off the app's own one.
    else this.win.history.go(-2);
  }
}
