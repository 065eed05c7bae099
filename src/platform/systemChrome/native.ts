import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { developerLog } from '../../core';
import type { Orientation, SystemChromePort, SystemOverlay } from './definitions';
import { allowsLandscape, describeOrientations, describeOverlays } from './describe';

export class NativeSystemChrome implements SystemChromePort {
  async setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    developerLog(describeOverlays(overlays));
    await (overlays.includes('top') ? StatusBar.show() : StatusBar.hide());
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    developerLog(describeOrientations(orientations));
    if (allowsLandscape(orientations)) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
