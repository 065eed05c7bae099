import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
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

// Both plugins name a style after the background it suits: light icons are the 'DARK' style.
const STATUS_BAR_STYLE: Record<SystemOverlayStyle, Style> = {
  light: Style.Dark,
  dark: Style.Light,
  default: Style.Default,
};
const NAVIGATION_BAR_STYLE: Record<SystemOverlayStyle, SystemBarsStyle> = {
  light: SystemBarsStyle.Dark,
  dark: SystemBarsStyle.Light,
  default: SystemBarsStyle.Default,
};
const NAVIGATION_BAR = { bar: SystemBarType.NavigationBar };

/**
 * The status bar through its own plugin, the navigation bar through Capacitor's system-bars
 * API. No bar colour is set: Android draws apps edge to edge under transparent bars and
 * ignores bar colours from Android 15 on, so the light style's black navigation bar is not
 * applied.
 */
export class NativeSystemChrome implements SystemChromePort {
  async setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    developerLog(describeOverlays(overlays));
    await Promise.all([
      overlays.includes('top') ? StatusBar.show() : StatusBar.hide(),
      overlays.includes('bottom')
        ? SystemBars.show(NAVIGATION_BAR)
        : SystemBars.hide(NAVIGATION_BAR),
    ]);
  }

  async setSystemOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    developerLog(describeOverlayStyle(style));
    await Promise.all([
      StatusBar.setStyle({ style: STATUS_BAR_STYLE[style] }),
      SystemBars.setStyle({ style: NAVIGATION_BAR_STYLE[style], ...NAVIGATION_BAR }),
    ]);
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    developerLog(describeOrientations(orientations));
    // Android's plugin holds 'landscape' and 'portrait' to one side each, not both.
    const orientation = orientationLock(orientations);
    if (orientation) await ScreenOrientation.lock({ orientation });
    else await ScreenOrientation.unlock();
  }
}
