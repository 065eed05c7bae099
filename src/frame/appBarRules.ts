import {
  isOpaque,
  type ActivityConfig,
  type AppBarAction,
  type AppTheme,
  type Argb,
  type TextStyle,
} from '../config';

/** What the app bar shows before its title. */
export type Leading = 'none' | 'drawer' | 'back';

/** Only "drawer" gives a page the navigation drawer. */
export const hasDrawer = (leadingMode: string): boolean => leadingMode === 'drawer';

/**
 * "none" shows nothing; a page with the drawer shows the drawer button; any other mode
 * ("backButton", "null", …) shows the back arrow when there is a page to go back to.
 */
export function leadingFor(leadingMode: string, canGoBack: boolean): Leading {
  if (leadingMode === 'none') return 'none';
  if (hasDrawer(leadingMode)) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

export interface SplitActions<T> {
  readonly bar: readonly T[];
  readonly overflow: readonly T[];
}

/** Up to 3 actions fit the bar; from 4 on, the first two stay and the rest go to a menu. */
export function splitActions<T>(actions: readonly T[]): SplitActions<T> {
  if (actions.length <= 3) return { bar: actions, overflow: [] };
  return { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The About page has its own action list. */
export const pageActions = (config: ActivityConfig): readonly AppBarAction[] =>
  config.kind === 'about' ? config.aboutAppBarActions : config.appBarActions;

export interface AppBarLook {
  readonly background: Argb;
  readonly titleStyle: TextStyle;
  readonly iconColor: Argb;
  readonly iconSize: number;
}

/** The page theme's app-bar style, or a primary-coloured bar in the primary text and icons. */
export function appBarLook(theme: AppTheme): AppBarLook {
  const style = theme.appBar;
  if (style)
    return {
      background: style.backgroundColor,
      titleStyle: style.titleStyle,
      iconColor: style.iconColor,
      iconSize: style.iconSize,
    };
  return {
    background: theme.colorScheme.primary,
    titleStyle: theme.primaryTextTheme.h6,
    iconColor: theme.primaryIconTheme.color,
    iconSize: theme.primaryIconTheme.size,
  };
}

const APP_BAR_ELEVATION = 4;

/** A bar that lets the page show through casts no shadow. */
export const appBarElevation = (theme: AppTheme): number =>
  isOpaque(appBarLook(theme).background) ? APP_BAR_ELEVATION : 0;
