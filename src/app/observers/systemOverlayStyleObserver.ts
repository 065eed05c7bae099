import type { ActivityConfig, AppConfig, AppTheme, Argb } from '../../config';
import { appBarLook } from '../../frame';
import { isFullScreen, type NavigatorObserver, type RouteInfo } from '../../navigation';
import type { SystemChromePort, SystemOverlayStyle } from '../../platform';

/** A colour counts as dark when its contrast with black is poor (WCAG relative luminance). */
function isDark(colour: Argb): boolean {
  const linear = (shift: number) => {
    const v = ((colour >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
  return (luminance + 0.05) ** 2 <= 0.15;
}

/**
 * The status-bar style of a page: its app bar's own style, else one that suits the colour of
 * the bar it draws under the status bar; a page without an app bar leaves it to the system.
 */
export function overlayStyleFor(
  page: ActivityConfig | undefined,
  appTheme: AppTheme,
): SystemOverlayStyle {
  if (!page?.showAppBar) return 'default';
  const theme = page.theme ?? appTheme;
  return (
    theme.appBar?.systemOverlayStyle ?? (isDark(appBarLook(theme).background) ? 'light' : 'dark')
  );
}

/** Styles the system bars for the page on top whenever a full-screen route comes or goes. */
export class SystemOverlayStyleObserver implements NavigatorObserver {
  readonly #pages = new Map<string, ActivityConfig>();

  constructor(
    private readonly chrome: SystemChromePort,
    private readonly appConfig: AppConfig,
    /** The navigator's routes, bottom to top, as they are after the push or pop. */
    private readonly routes: () => readonly RouteInfo[],
  ) {
    // Later entries win, as in the route table.
    for (const entry of appConfig.activities) this.#pages.set(entry.config.route, entry.config);
  }

  didPush(route: RouteInfo, _previous?: RouteInfo): void {
    if (isFullScreen(route)) this.apply();
  }

  didPop(route: RouteInfo, _previous?: RouteInfo): void {
    if (isFullScreen(route)) this.apply();
  }

  private apply(): void {
    // A sub-page has no name of its own: it keeps the look of the page it was opened from.
    const name = this.routes().findLast((route) => route.name !== undefined)?.name;
    const page = name === undefined ? undefined : this.#pages.get(name);
    const style = overlayStyleFor(page, this.appConfig.theme);
    void this.chrome.setSystemOverlayStyle(style).catch(() => {});
  }
}
