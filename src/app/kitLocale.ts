import { createTheme, type Theme } from '@mui/material/styles';
import { arEG, enUS, faIR, heIL, psAF, urPK } from '@mui/material/locale';

// The UI kit's own texts for the languages the app follows.
const KIT_TEXTS = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK } as const;

const cache = new WeakMap<Theme, Map<string, Theme>>();

/** The theme with the kit's texts in `language` (English for any other language). */
export function withKitTexts(theme: Theme, language: string): Theme {
  let byLanguage = cache.get(theme);
  if (!byLanguage) cache.set(theme, (byLanguage = new Map()));
  let localized = byLanguage.get(language);
  if (!localized) {
    const texts = KIT_TEXTS[language as keyof typeof KIT_TEXTS] ?? enUS;
    byLanguage.set(language, (localized = createTheme(theme, texts)));
  }
  return localized;
}
