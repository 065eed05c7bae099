import type { ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider as KitThemeProvider } from '@mui/system';

/**
 * Gives `theme` to the UI kit below. Every theme of this app is built without CSS variables,
 * which is all the kit's own provider does with such a theme; that provider also ships the one
 * for CSS-variable themes, some 3 kB of gzipped script before home that nothing here uses.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return <KitThemeProvider theme={theme}>{children}</KitThemeProvider>;
}
