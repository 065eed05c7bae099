import type { BackButtonPort } from './definitions';

const TRAP = { plumtideBack: true };

const isTrap = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'plumtideBack' in state;

/** Windows whose back is armed, and those stepping over entries their frames left behind. */
const armed = new WeakSet<Window>();
const stepping = new WeakSet<Window>();

/**
 * A frame that navigated by itself (links in an outside page, its pushState) added entries
 * to the browser's joint history above the trap; they outlive the frame, and back on them
 * does nothing. Steps to the app's own entry below the trap, whose popstate is then no back
 * press, and puts the trap back, which cuts off every entry above it.
 */
export function dropFrameEntries(win: Window = window): void {
  // Where there is no Navigation API the entries stay.
  const navigation = win.navigation as Navigation | undefined;
  const current = navigation?.currentEntry;
  if (!navigation || !current || !armed.has(win) || stepping.has(win)) return;
  if (!isTrap(win.history.state)) return;
  const below = navigation.entries()[current.index - 1];
  if (below) {
    stepping.add(win);
    const step = navigation.traverseTo(below.key);
    // Both settle the same way; a step that does not happen leaves back as it was.
    step.committed?.catch(() => {});
    step.finished?.catch(() => stepping.delete(win));
    return;
  }
  // The browser keeps 50 entries: a page that added that many pushed the app's own out. A
  // new pair on top keeps back working (leaving the app by back then passes dead entries).
  win.history.pushState(null, '');
  win.history.pushState(TRAP, '');
}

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
  #addressHandlers = new Set<(address: string) => void>();
  /** An address entered above the trap, opened once back on the app's own entry. */
  #entered: { address: string; stepping: boolean } | undefined;
  /** While the app writes the history itself (its own entries are no entered address). */
  #writing = false;

  constructor(private readonly win: Window = window) {
    if (!isTrap(win.history.state)) this.arm();
    // A new fragment (a link, or the address bar) adds an entry above the trap and is no
    // back press. Only the Navigation API tells it from going back; without it, it counts
    // as one.
    const navigation = (win as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const { navigationType, hashChange, destination } = event as NavigateEvent;
      if (navigationType === 'push' && hashChange && !this.#writing)
        this.#entered = { address: new URL(destination.url).hash, stepping: false };
    });
    armed.add(win);
    win.addEventListener('popstate', (event) => {
      const entered = this.#entered;
      if (entered && !entered.stepping) {
        // Off the new entry and the trap below it, back to the app's own: history as before.
        entered.stepping = true;
        win.history.go(-2);
        return;
      }
      if (entered) {
        this.#entered = undefined;
        this.arm();
        for (const handler of [...this.#addressHandlers]) handler(entered.address);
        return;
      }
      if (isTrap(event.state)) return;
      if (stepping.has(win)) {
        stepping.delete(win);
        this.arm();
        return;
      }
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

  onAddressEntered(handler: (address: string) => void): () => void {
    this.#addressHandlers.add(handler);
    return () => this.#addressHandlers.delete(handler);
  }

  showAddress(address: string): void {
    this.#address = address;
    // Writing the history is slow (the browser, and any observer of it): only on a change.
    const url = this.url();
    if (url === this.win.location.href) return;
    this.write(() => this.win.history.replaceState(this.win.history.state, '', url));
  }

  private arm(): void {
    this.write(() => this.win.history.pushState(TRAP, '', this.url()));
  }

  private write(change: () => void): void {
    this.#writing = true;
    try {
      change();
    } finally {
      this.#writing = false;
    }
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
