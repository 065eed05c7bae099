/*
 * Pins how the first preferred tag alone decides the locale: 'iw-IL' becomes 'he-IL', 'ar_EG' gets
 * a hyphen, and 'fr-FR' gives English even with 'he-IL' behind it.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from './locales';

describe('supported locale', () => {
  it.each([
    [['iw-IL'], 'he-IL', 'rtl'],
    [['he'], 'he', 'rtl'],
    [['ar_EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['UR-pk'], 'ur-pk', 'rtl'],
    [['fr-FR', 'he-IL'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
    [[''], 'en-US', 'ltr'],
  ])('%j → %s, %s', (preferred, tag, direction) => {
    expect(supportedLocale(preferred)).toMatchObject({ tag, direction });
  });
});
