// Apart from the right-to-left loader: this builds themes, so it comes with the UI kit.
import { createTheme, type Theme } from '@mui/material/styles';
import type { KitTexts } from './kitLocale';

const cache = new WeakMap<Theme, Map<KitTexts, Theme>>();

/** The theme with MUI's texts (the theme itself for English). */
export function withKitTexts(theme: Theme, texts: KitTexts | undefined): Theme {
  if (!texts) return theme;
  let byTexts = cache.get(theme);
  if (!byTexts) cache.set(theme, (byTexts = new Map()));
  let localized = byTexts.get(texts);
  if (!localized) byTexts.set(texts, (localized = createTheme(theme, texts)));
  return localized;
}
