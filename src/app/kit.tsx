// The UI kit's part of the shell, fetched while the splash shows: the kit's style cache,
// theme and global styles, and the pages' code. Nothing before the splash's countdown needs it.
import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { muiThemeFor, ThemeProvider, type ActivityConfig, type AppConfig } from '../config';
import { pageMuiTheme } from '../frame';
import { routeTable, type PageRegistry } from '../navigation';
import { RateAppDialogHost, type RateAppPrompt } from '../telemetry';
import { withKitTexts, type RightToLeftSupport } from './locales';
import { PAGES, preloadPages, prepareGuidePage } from './activityScreens';

const ltrCache = createCache({ key: 'ltr' });

export interface ShellKit {
  readonly pages: PageRegistry;
  /** Each page by its route. */
  readonly routes: ReadonlyMap<string, () => ReactNode>;
  /** Gives the kit's theme and style cache to what is drawn inside. */
  readonly Scope: (props: { children?: ReactNode }) => ReactNode;
  /** The kit's global styles and the rate-app dialog. */
  readonly Layer: (props: { prompt: RateAppPrompt }) => ReactNode;
  readonly preloadPages: typeof preloadPages;
  readonly prepareGuidePage: typeof prepareGuidePage;
  /** Builds home's page theme ahead, so the hand-over to home need not. */
  readonly warmUp: () => void;
}

export function shellKit(
  config: AppConfig,
  home: ActivityConfig,
  direction: 'ltr' | 'rtl',
  rightToLeft: RightToLeftSupport | undefined,
): ShellKit {
  const theme = withKitTexts(muiThemeFor(config.theme, direction), rightToLeft?.kitTexts);
  const cache = direction === 'rtl' && rightToLeft ? rightToLeft.styleCache : ltrCache;
  const Scope = ({ children }: { children?: ReactNode }) => (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
  return {
    pages: PAGES,
    routes: routeTable(config, PAGES),
    Scope,
    Layer: ({ prompt }) => (
      <Scope>
        <CssBaseline />
        <RateAppDialogHost prompt={prompt} />
      </Scope>
    ),
    preloadPages,
    prepareGuidePage,
    warmUp: () => void pageMuiTheme(home.theme ?? config.theme, theme),
  };
}
