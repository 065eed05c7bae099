/** The status bar ('top') and the navigation bar ('bottom'). */
export type SystemOverlay = 'top' | 'bottom';

export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface SystemChromePort {
  /** Shows exactly the listed system bars; an empty list hides both. */
  setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}

export const ALL_OVERLAYS: readonly SystemOverlay[] = ['top', 'bottom'];
