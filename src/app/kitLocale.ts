import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';

/** The UI kit's own texts in one language. */
export type KitTexts = Localization;

const RIGHT_TO_LEFT_TEXTS = () => import('./rightToLeftKitTexts').then((m) => m.KIT_TEXTS);

/**
 * The kit's texts for `language`, fetched only for the languages the app follows: English,
 * the kit's default, needs none. A failed fetch leaves the texts English.
 */
export async function loadKitTexts(
  language: string,
  load = RIGHT_TO_LEFT_TEXTS,
): Promise<KitTexts | undefined> {
  try {
    const texts = await load();
    return Object.hasOwn(texts, language) ? texts[language as keyof typeof texts] : undefined;
  } catch {
    return undefined;
  }
}

const cache = new WeakMap<Theme, Map<KitTexts, Theme>>();

/** The theme with the kit's texts (the theme itself for English). */
export function withKitTexts(theme: Theme, texts: KitTexts | undefined): Theme {
  if (!texts) return theme;
  let byTexts = cache.get(theme);
  if (!byTexts) cache.set(theme, (byTexts = new Map()));
  let localized = byTexts.get(texts);
  if (!localized) byTexts.set(texts, (localized = createTheme(theme, texts)));
  return localized;
}
