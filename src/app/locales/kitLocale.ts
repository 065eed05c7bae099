import type { EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';

/** MUI's own texts in one language. */
export type KitTexts = Localization;

/** What a right-to-left language needs: mirrored styles and MUI's texts, when it has them. */
export interface RightToLeftSupport {
  readonly styleCache: EmotionCache;
  readonly kitTexts: KitTexts | undefined;
}

const RIGHT_TO_LEFT = () => import('./rightToLeft');

/**
 * Fetches the right-to-left support for `language`. A failed fetch gives none, and the app
 * shows itself left to right in English rather than half mirrored.
 */
export async function loadRightToLeft(
  language: string,
  load: () => Promise<{
    KIT_TEXTS: Record<string, KitTexts>;
    styleCache: EmotionCache;
  }> = RIGHT_TO_LEFT,
): Promise<RightToLeftSupport | undefined> {
  try {
    const { KIT_TEXTS, styleCache } = await load();
    return {
      styleCache,
      kitTexts: Object.hasOwn(KIT_TEXTS, language) ? KIT_TEXTS[language] : undefined,
    };
  } catch {
    return undefined;
  }
}
