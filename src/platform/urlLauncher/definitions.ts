export interface UrlLauncherPort {
  /** Whether some application outside this one can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, store, mail or phone app). */
  open(url: string): Promise<void>;
}
