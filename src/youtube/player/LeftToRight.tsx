import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';

// Styles of their own, not mirrored as the right-to-left app's are.
const unmirrored = createCache({ key: 'media' });
const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * Media controls read left to right in every language: time runs from left to right along a
 * seek bar, and "previous" sits on the left of "next", in a right-to-left layout too.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  const { direction } = useTheme();
  if (direction !== 'rtl') return children;
  return (
    <CacheProvider value={unmirrored}>
      <ThemeProvider theme={leftToRight}>
        <div dir="ltr">{children}</div>
      </ThemeProvider>
    </CacheProvider>
  );
}
