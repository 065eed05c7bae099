export interface LocalePort {
  /** The device's preferred locales as language tags ("he-IL", "fr"), most preferred first. */
  preferredLocales(): readonly string[];
}
