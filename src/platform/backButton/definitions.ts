export interface BackButtonPort {
  /** Called on every system back press. */
  onBackPressed(handler: () => void): () => void;
  /** Leaves the app, as back on the last page does. */
  exitApp(): void;
  /** The address the app was opened at: the fragment of its own ("#/about"), "" for none. */
  address(): string;
  /** Shows the address of the page on top ("" for home), without adding a history entry. */
  showAddress(address: string): void;
  /** Called with an address entered while the app runs (a link or the address bar, within the app). */
  onAddressEntered(handler: (address: string) => void): () => void;
}
