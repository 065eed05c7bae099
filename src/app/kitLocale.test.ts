/*
 * Checks that the fetched kit texts reach the theme, read through the default rows-per-page label
 * of the table pagination. A language without texts leaves that label unset, and a failed fetch
 * leaves the whole theme as it was.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, muiThemeFor } from '../config';
import { loadKitTexts, withKitTexts } from './kitLocale';

const base = muiThemeFor(buildAppConfig().theme, 'rtl');
const rowsLabel = async (language: string) =>
  withKitTexts(base, await loadKitTexts(language)).components?.MuiTablePagination?.defaultProps
    ?.labelRowsPerPage;

describe('UI kit texts', () => {
  it.each([
    ['en', undefined],
    ['fr', undefined],
    // Not a language: a key every object has must not pass for one.
    ['constructor', undefined],
    ['he', /[\u0590-\u05ff]/],
    ['ar', /[\u0600-\u06ff]/],
  ])('in %s', async (language, script) => {
    const label = await rowsLabel(language);
    if (script) expect(label).toMatch(script);
    else expect(label).toBeUndefined();
  });

  it('stay English when their chunk cannot be fetched', async () => {
    const texts = await loadKitTexts('he', () => Promise.reject(new Error('offline')));
    // Identity, not equality: with undefined texts the same theme object must come back, not a
    // copy.
    expect(withKitTexts(base, texts)).toBe(base);
  });
});
