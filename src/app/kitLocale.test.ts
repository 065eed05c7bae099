import { describe, expect, it } from 'vitest';
import { buildAppConfig, muiThemeFor } from '../config';
import { withKitTexts } from './kitLocale';

const base = muiThemeFor(buildAppConfig().theme, 'rtl');
const rowsLabel = (language: string) =>
  withKitTexts(base, language).components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;

describe('UI kit texts', () => {
  it('follow the right-to-left languages and stay English otherwise', () => {
    // English is the kit's own default, so it sets no texts.
    expect(rowsLabel('en')).toBeUndefined();
    expect(rowsLabel('fr')).toBeUndefined();
    expect(rowsLabel('he')).toMatch(/[\u0590-\u05ff]/);
    expect(rowsLabel('ar')).toMatch(/[\u0600-\u06ff]/);
  });
});
