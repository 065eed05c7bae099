import { withOpacity, type Argb } from './colors';
import type { AppBarStyle, AppTheme, ColorScheme, TextRole, TextStyle, TextTheme } from './types';

// The 2018 material type scale.
const TYPE_SCALE: { readonly [R in TextRole]: number } = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

function textTheme(color: Argb): TextTheme {
  const entries = (Object.keys(TYPE_SCALE) as TextRole[]).map((role): [TextRole, TextStyle] => [
    role,
    { fontFamily: 'Roboto', fontWeight: 300, fontSize: TYPE_SCALE[role], color },
  ]);
  return Object.freeze(Object.fromEntries(entries) as Record<TextRole, TextStyle>);
}

/** The material theme of one colour scheme, with this app's text, icon and card adjustments. */
export function deriveTheme(scheme: ColorScheme, appBar?: AppBarStyle): AppTheme {
  const theme: AppTheme = {
    colorScheme: scheme,
    textTheme: textTheme(scheme.onBackground),
    primaryTextTheme: textTheme(scheme.onPrimary),
    iconTheme: { size: 20, color: scheme.onBackground, opacity: 1 },
    primaryIconTheme: { size: 20, color: scheme.onPrimary, opacity: 1 },
    cardColor: 0xffb5daea,
    cardShape: { radius: 5, border: { color: 0xff15473a, width: 1, style: 'solid' as const } },
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    ...(appBar ? { appBar } : {}),
  };
  return Object.freeze(theme);
}
