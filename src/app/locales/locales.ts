export interface SupportedLocale {
  /** Language tag of the one supported locale. */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

export const ENGLISH: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

// Deprecated ISO 639 codes still reported by some devices, and their current ones.
const DEPRECATED: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * MUI's own texts and the layout direction follow the device only for the
 * right-to-left languages; everyone else gets English, left to right.
 */
export function supportedLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0]?.trim();
  if (!first) return ENGLISH;
  const [rawLanguage = '', ...rest] = first.replace(/_/g, '-').split('-');
  const lower = rawLanguage.toLowerCase();
  const language = DEPRECATED[lower] ?? lower;
  if (!RIGHT_TO_LEFT.has(language)) return ENGLISH;
  return { tag: [language, ...rest].join('-'), language, direction: 'rtl' };
}
