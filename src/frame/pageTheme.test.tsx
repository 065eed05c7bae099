import { render } from '@testing-library/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, muiThemeFor } from '../config';
import { pageMuiTheme } from './pageTheme';

describe('a page theme', () => {
  const app = buildAppConfig();
  const page = app.activities.find((a) => a.config.theme)!.config.theme!;

  it('built ahead with the app theme is the one a page under the app theme finds', () => {
    const outer = muiThemeFor(app.theme);
    const ahead = pageMuiTheme(page, outer);
    let found: Theme | undefined;
    function Page() {
      found = pageMuiTheme(page, useTheme());
      return null;
    }
    render(
      <ThemeProvider theme={outer}>
        <Page />
      </ThemeProvider>,
    );
    expect(found).toBe(ahead);
  });

  it('keeps the direction of the app around it', () => {
    const rtl = pageMuiTheme(page, muiThemeFor(app.theme, 'rtl'));
    expect(rtl.direction).toBe('rtl');
    expect(pageMuiTheme(page, muiThemeFor(app.theme))).not.toBe(rtl);
  });
});
