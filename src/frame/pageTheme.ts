import { createTheme, type Theme } from '@mui/material/styles';
import { muiThemeFor, type AppTheme } from '../config';

const cache = new WeakMap<Theme, WeakMap<AppTheme, Theme>>();

/**
 * MUI's theme of a page: its own colours and texts, but the layout direction and the
 * MUI's localised texts (its components' default props) of the app around it.
 */
export function pageMuiTheme(theme: AppTheme, outer: Theme): Theme {
  let byTheme = cache.get(outer);
  if (!byTheme) cache.set(outer, (byTheme = new WeakMap()));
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
