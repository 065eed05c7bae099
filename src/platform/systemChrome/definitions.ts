/** The status bar ('top') and the navigation bar ('bottom'). */
export type SystemOverlay = 'top' | 'bottom';

export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/**
 * How the system bars draw their icons: 'light' icons for dark bars (black navigation bar,
 * dark status-bar brightness), 'dark' icons for light bars, or whatever the system picks.
 */
export type SystemOverlayStyle = 'light' | 'dark' | 'default';

export interface SystemChromePort {
  /** Shows exactly the listed system bars; an empty list hides both. */
  setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
  /** Styles both system bars for the page on top. */
  setSystemOverlayStyle(style: SystemOverlayStyle): Promise<void>;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}

export const ALL_OVERLAYS: readonly SystemOverlay[] = ['top', 'bottom'];
