import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from './colors';
import { fontFamily } from './fonts';
import { textSize } from './textSize';
import type { AppTheme, TextRole, TextStyle } from './types';

export type LayoutDirection = 'ltr' | 'rtl';

/** The keyboard focus ring of every button and tile. */
const FOCUS_RING = { width: 3, outer: '#1a1a1a', inner: '#ffffff' } as const;

const cache = new WeakMap<AppTheme, Map<LayoutDirection, Theme>>();

/** CSS properties of a configured text style, its size following the person's text size. */
export function textStyleCss(style: TextStyle) {
  return {
    fontFamily: fontFamily(style.fontFamily),
    fontWeight: style.fontWeight,
    fontSize: textSize(style.fontSize),
    color: cssColor(style.color),
  };
}

function build(theme: AppTheme, direction: LayoutDirection): Theme {
  const s = theme.colorScheme;
  const variants = Object.fromEntries(
    (Object.keys(theme.textTheme) as TextRole[]).map((role) => [
      role,
      { ...textStyleCss(theme.textTheme[role]), lineHeight: 1.3, letterSpacing: 'normal' },
    ]),
  );
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: {
        main: cssColor(s.primary),
        dark: cssColor(s.primaryContainer),
        contrastText: cssColor(s.onPrimary),
      },
      secondary: {
        main: cssColor(s.secondary),
        dark: cssColor(s.secondaryContainer),
        contrastText: cssColor(s.onSecondary),
      },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: { default: cssColor(s.background), paper: cssColor(s.background) },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: { fontFamily: fontFamily('Roboto'), fontWeightLight: 300, ...variants },
    components: {
      // A keyboard user must see where the focus is on any colour or picture: a dark ring
      // with a light one inside, drawn inward so that clipping keeps it (the dashboard's
      // tiles draw the same ring from their own stylesheet).
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': {
              outline: `${FOCUS_RING.width}px solid ${FOCUS_RING.outer}`,
              outlineOffset: -FOCUS_RING.width,
              boxShadow: `inset 0 0 0 ${FOCUS_RING.width + 2}px ${FOCUS_RING.inner}`,
            },
          },
        },
      },
    },
  });
}

/** MUI's theme for an app or page theme, built once per theme and direction. */
export function muiThemeFor(theme: AppTheme, direction: LayoutDirection = 'ltr'): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) cache.set(theme, (byDirection = new Map()));
  let built = byDirection.get(direction);
  if (!built) byDirection.set(direction, (built = build(theme, direction)));
  return built;
}
