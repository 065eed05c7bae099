import { useEffect, useMemo, useState, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import {
  AppConfigContext,
  entryByRoute,
  muiThemeFor,
  ThemeProvider,
  type AppConfig,
} from '../config';
import { developerLog, yieldToMain } from '../core';
import {
  ActivityNavigationObserver,
  HubContext,
  NavigatorController,
  routeTable,
} from '../navigation';
import { pageMuiTheme } from '../frame';
import { PlatformProvider } from '../platform';
import { RateAppDialogHost, RateAppPromptContext } from '../telemetry';
import { ENGLISH, supportedLocale, withKitTexts, type RightToLeftSupport } from './locales';
import { OrientationObserver, PreloadObserver, SystemOverlayStyleObserver } from './observers';
import { PAGES, preloadPages } from './activityScreens';
import { createPlaybackStatus } from './playbackStatus';
import type { AppServices } from './services';
import { PlaybackStatusContext, StartupGateContext } from './shellContexts';
import { SPLASH_ROUTE } from './routes';
import { ShellNavigator } from './ShellNavigator';
import { SplashScreen } from './splash';
import { createStartupGate } from './startupGate';

const ltrCache = createCache({ key: 'ltr' });

/**
 * Draws `children` one round of effects after the rest, in a task of its own (as effects run
 * after each commit), so that no commit of the start-up is long: the providers first, then
 * the global styles, then the navigator, whose effect pushes the splash.
 */
function Later({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // The second render is the point: it comes in the effects' task, not the commit's.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setShown(true), []);
  return shown ? children : null;
}

/** Provides the start-up gate to everything below it. */
function StartupGateScope({
  children,
}: {
  children: (gate: ReturnType<typeof createStartupGate>) => ReactNode;
}) {
  const [gate] = useState(createStartupGate);
  return <StartupGateContext.Provider value={gate}>{children(gate)}</StartupGateContext.Provider>;
}

export interface AppShellProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** For a right-to-left device language; without it the app is left to right, in English. */
  readonly rightToLeft?: RightToLeftSupport;
}

/** The longest the page theme of home waits for an idle moment. */
const PAGE_THEME_WAIT_MS = 1000;

/** Written once the code of every page is here: from then on no page needs the network. */
const PAGES_CODE_FETCHED = 'Code of every page fetched';

export function AppShell({ config, services, rightToLeft }: AppShellProps) {
  const { platform, hub, rateAppPrompt } = services;
  const [playbackStatus] = useState(createPlaybackStatus);
  const [navigator] = useState(
    () =>
      new NavigatorController(
        () => undefined,
        () => platform.backButton.exitApp(),
      ),
  );

  useEffect(() => {
    void rateAppPrompt.init(config.rateApp).catch(() => {});
  }, [rateAppPrompt, config.rateApp]);

  const preferred = supportedLocale(platform.locale.preferredLocales());
  const locale = preferred.direction === 'rtl' && rightToLeft ? preferred : ENGLISH;
  const theme = withKitTexts(muiThemeFor(config.theme, locale.direction), rightToLeft?.kitTexts);

  // Home's page theme is built while the splash shows, in an idle moment, rather than in the
  // task that hands over to home.
  useEffect(() => {
    const build = () => pageMuiTheme(homeConfig(config).theme ?? config.theme, theme);
    if (typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(build, { timeout: PAGE_THEME_WAIT_MS });
    return () => cancelIdleCallback(idle);
  }, [config, theme]);

  useEffect(() => {
    document.title = config.appName;
    // The screens' texts are English whatever the device language; only the direction follows.
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale.direction]);

  const routes = useMemo(() => routeTable(config, PAGES), [config]);
  // Crash reporting's SDK comes with the pages' code, unless a report fetched it earlier.
  // Asked for by the splash and again after home; once it all came, later calls do nothing.
  const [preloadCode] = useState(() => {
    let fetched = false;
    return async () => {
      if (fetched) return;
      const pages = preloadPages();
      await yieldToMain();
      const [failed] = await Promise.all([pages, platform.crashReporter.preload().catch(() => {})]);
      fetched = failed === 0;
      developerLog(
        failed === 0
          ? PAGES_CODE_FETCHED
          : `Code of ${failed} page parts not fetched; a tap on them tries again`,
      );
    };
  });
  const observers = useMemo(
    () => [
      new OrientationObserver(platform.systemChrome, playbackStatus),
      services.crashBreadcrumbs,
      new ActivityNavigationObserver(hub, config),
      new SystemOverlayStyleObserver(platform.systemChrome, config, () => navigator.routes),
      new PreloadObserver(platform.clock, preloadCode),
    ],
    [
      platform.clock,
      preloadCode,
      platform.systemChrome,
      playbackStatus,
      services.crashBreadcrumbs,
      hub,
      config,
      navigator,
    ],
  );

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformProvider platform={platform}>
        <HubContext.Provider value={hub}>
          <RateAppPromptContext.Provider value={rateAppPrompt}>
            <PlaybackStatusContext.Provider value={playbackStatus}>
              <CacheProvider
                value={
                  rightToLeft && locale.direction === 'rtl' ? rightToLeft.styleCache : ltrCache
                }
              >
                <ThemeProvider theme={theme}>
                  <Later>
                    <CssBaseline />
                    <Later>
                      <StartupGateScope>
                        {(gate) => (
                          <ShellNavigator
                            navigator={navigator}
                            observers={observers}
                            build={(name) => {
                              if (name !== SPLASH_ROUTE) return routes.get(name);
                              return () => (
                                <SplashScreen
                                  splash={config.splash}
                                  home={homeConfig(config)}
                                  gate={gate}
                                  splashDelays={services.splashDelays}
                                  preloadCode={preloadCode}
                                  onGone={services.splashGone}
                                />
                              );
                            }}
                            onBackPressed={(handler) => platform.backButton.onBackPressed(handler)}
                          />
                        )}
                      </StartupGateScope>
                      <RateAppDialogHost prompt={rateAppPrompt} />
                    </Later>
                  </Later>
                </ThemeProvider>
              </CacheProvider>
            </PlaybackStatusContext.Provider>
          </RateAppPromptContext.Provider>
        </HubContext.Provider>
      </PlatformProvider>
    </AppConfigContext.Provider>
  );
}

/** The home activity: the first entry with `homeRoute`; a missing one is a configuration error. */
function homeConfig(config: AppConfig) {
  const entry = entryByRoute(config, config.homeRoute);
  if (!entry) throw new Error(`No element: no activity has the home route "${config.homeRoute}".`);
  return entry.config;
}
