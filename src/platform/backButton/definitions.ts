export interface BackButtonPort {
  /** Called on every system back press. */
  onBackPressed(handler: () => void): () => void;
  /** Leaves the app, as back on the last page does. */
  exitApp(): void;
}
