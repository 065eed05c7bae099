import { describe, expect, it } from 'vitest';
import { buildAppConfig, muiThemeFor } from '../../config';
import { loadRightToLeft } from './kitLocale';
import { withKitTexts } from './kitTexts';

const base = muiThemeFor(buildAppConfig().theme, 'rtl');

describe('right-to-left support', () => {
  it.each([
    ['he', /[\u0590-\u05ff]/],
    ['ar', /[\u0600-\u06ff]/],
    // Not a language: a key every object has must not pass for one.
    ['constructor', undefined],
  ])('in %s: mirrored styles and the MUI texts', async (language, script) => {
    const support = await loadRightToLeft(language);
    expect(support?.styleCache.key).toBe('rtl');
    const label = withKitTexts(base, support?.kitTexts).components?.MuiTablePagination?.defaultProps
      ?.labelRowsPerPage;
    if (script) expect(label).toMatch(script);
    else expect(label).toBeUndefined();
  });

  it('is none when its chunk cannot be fetched, and English texts leave the theme as it is', async () => {
    expect(await loadRightToLeft('he', () => Promise.reject(new Error('offline')))).toBeUndefined();
    expect(withKitTexts(base, undefined)).toBe(base);
  });
});
