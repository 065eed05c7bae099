import { createTheme, type Theme } from '@mui/material/styles';
import { muiThemeFor, type AppTheme } from '../config';

const cache = new WeakMap<object, Map<string, WeakMap<AppTheme, Theme>>>();
const NO_COMPONENTS = {};

/**
 * MUI's theme of a page: its own colours and texts, but the layout direction and the
 * MUI's localised texts (its components' default props) of the app around it.
 */
export function pageMuiTheme(theme: AppTheme, outer: Theme): Theme {
  // Keyed by what it takes from the outer theme, not by the outer theme itself: a theme
  // provider hands its children a copy, so the one built ahead would not be found.
  const key = outer.components ?? NO_COMPONENTS;
  let byDirection = cache.get(key);
  if (!byDirection) cache.set(key, (byDirection = new Map()));
  let byTheme = byDirection.get(outer.direction);
  if (!byTheme) byDirection.set(outer.direction, (byTheme = new WeakMap()));
  let built = byTheme.get(theme);
  if (!built) {
    const kitTexts = Object.fromEntries(
      Object.entries(outer.components ?? {}).flatMap(([name, settings]) =>
        settings && typeof settings === 'object' && 'defaultProps' in settings
          ? [[name, { defaultProps: settings.defaultProps }]]
          : [],
      ),
    );
    built = createTheme(muiThemeFor(theme, outer.direction), { components: kitTexts });
    byTheme.set(theme, built);
  }
  return built;
}
