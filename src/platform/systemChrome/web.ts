import { developerLog } from '../../core';
import type {
  Orientation,
  SystemChromePort,
  SystemOverlay,
  SystemOverlayStyle,
} from './definitions';
import {
  describeOrientations,
  describeOverlayStyle,
  describeOverlays,
  orientationLock,
} from './describe';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * A browser cannot hide or style its bars, nor lock the screen outside full-screen mode, so
 * the web build records the request and applies only what the browser allows.
 */
export class WebSystemChrome implements SystemChromePort {
  enabledOverlays: readonly SystemOverlay[] = ['top', 'bottom'];
  overlayStyle: SystemOverlayStyle = 'default';
  preferredOrientations: readonly Orientation[] = [];

  async setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    this.enabledOverlays = [...overlays];
    document.documentElement.dataset.systemOverlays = overlays.join(' ') || 'none';
    developerLog(describeOverlays(overlays));
  }

  async setSystemOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    this.overlayStyle = style;
    document.documentElement.dataset.systemOverlayStyle = style;
    developerLog(describeOverlayStyle(style));
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.preferredOrientations = [...orientations];
    developerLog(describeOrientations(orientations));
    const orientation = screen.orientation as LockableOrientation | undefined;
    try {
      const lock = orientationLock(orientations);
      if (lock) await orientation?.lock?.(lock);
      else orientation?.unlock();
    } catch {
      // Locking needs full-screen mode in browsers; the request stays recorded.
    }
  }
}
