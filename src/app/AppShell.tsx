import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { preloadAdViews } from '../ads';
import { AppConfigContext, entryByRoute, type AppConfig } from '../config';
import { developerLog, whenIdle, yieldToMain } from '../core';
import {
  ActivityNavigationObserver,
  HubContext,
  NavigatorController,
  type PageRegistry,
} from '../navigation';
import { PlatformProvider } from '../platform';
import { RateAppPromptContext } from '../telemetry';
import type { ShellKit } from './kit';
import { kitLoader } from './kitLoader';
import { ENGLISH, supportedLocale, type RightToLeftSupport } from './locales';
import { OrientationObserver, PreloadObserver, SystemOverlayStyleObserver } from './observers';
import { createPlaybackStatus } from './playbackStatus';
import type { AppServices } from './services';
import { PlaybackStatusContext, StartupGateContext } from './shellContexts';
import { SPLASH_ROUTE } from './routes';
import { ShellNavigator } from './ShellNavigator';
import { SplashScreen } from './splash';
import { createStartupGate } from './startupGate';

/**
 * Draws `children` one round of effects after the rest (in a task of its own on a slow phone,
 * as the mount runs its rounds), so that no commit of the start-up is long: the providers
 * first, then the navigator, whose effect pushes the splash.
 */
function Later({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // The second render is the point: it comes in the effects' round, not the commit.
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

/** How long the hand-over to home waits before it asks again for code that did not come. */
const KIT_RETRY_MS = 1000;

/** Written once the code of every page is here: from then on no page needs the network. */
const PAGES_CODE_FETCHED = 'Code of every page fetched';

/**
 * The shell. Its first frames, the splash among them, need no UI kit: the kit and the pages'
 * code are fetched once the splash's countdown starts, and the pages are drawn inside the
 * kit's theme from then on.
 */
export function AppShell({ config, services, rightToLeft }: AppShellProps) {
  const { platform, hub, rateAppPrompt } = services;
  const { clock } = platform;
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
  const home = homeConfig(config);

  const [kit, setKit] = useState<ShellKit>();
  // Read by the route builder and the scope, which may run before the kit's render.
  const [kitNow] = useState<{ current?: ShellKit }>(() => ({}));
  const [loadKit] = useState(() =>
    kitLoader(
      // Each step in a task of its own: the kit's code, its theme, its global styles.
      async () => {
        const [{ shellKit }] = await Promise.all([import('./kit'), preloadAdViews()]);
        await yieldToMain();
        return shellKit(config, home, locale.direction, rightToLeft);
      },
      (arrived) => {
        kitNow.current = arrived;
        setKit(arrived);
        // Home's page theme, in an idle moment rather than in the task that hands over.
        whenIdle(clock, arrived.warmUp, PAGE_THEME_WAIT_MS);
      },
    ),
  );
  // The hand-over to home waits for the kit, asking again while it cannot be had.
  const [homeReady] = useState(() => {
    const ready = (): Promise<unknown> =>
      loadKit().catch(() =>
        new Promise<void>((again) => clock.setTimeout(again, KIT_RETRY_MS)).then(ready),
      );
    return ready;
  });

  useEffect(() => {
    document.title = config.appName;
    // The screens' texts are English whatever the device language; only the direction follows.
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale.direction]);

  // Crash reporting's SDK comes with the pages' code, unless a report fetched it earlier.
  // Asked for by the splash and again after home; once it all came, later calls do nothing.
  const [preloadCode] = useState(() => {
    let fetched = false;
    return async () => {
      if (fetched) return;
      const pages = loadKit().then((kit) => kit.preloadPages());
      await yieldToMain();
      const [failed] = await Promise.all([
        pages.catch(() => 1),
        platform.crashReporter.preload().catch(() => {}),
      ]);
      fetched = failed === 0;
      developerLog(
        failed === 0
          ? PAGES_CODE_FETCHED
          : `Code of ${failed} page parts not fetched; a tap on them tries again`,
      );
    };
  });
  const [prepareGuidePage] = useState(
    () => (page: Parameters<ShellKit['prepareGuidePage']>[0]) =>
      loadKit().then((kit) => kit.prepareGuidePage(page)),
  );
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
  // One scope for the navigator's life: a page drawn before the kit came (the splash) keeps
  // drawing without it, every later one inside the kit's theme.
  const [KitScope] = useState(
    () =>
      function KitScope({ children }: { children?: ReactNode }) {
        const [Scope] = useState(() => kitNow.current?.Scope);
        return Scope ? <Scope>{children}</Scope> : children;
      },
  );
  const [pages] = useState(() => (): PageRegistry => {
    if (!kitNow.current) throw new Error('A page was opened before the pages’ code came.');
    return kitNow.current.pages;
  });

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformProvider platform={platform}>
        <HubContext.Provider value={hub}>
          <RateAppPromptContext.Provider value={rateAppPrompt}>
            <PlaybackStatusContext.Provider value={playbackStatus}>
              <Later>
                <StartupGateScope>
                  {(gate) => (
                    <ShellNavigator
                      navigator={navigator}
                      observers={observers}
                      pages={pages}
                      scope={KitScope}
                      build={(name) => {
                        if (name !== SPLASH_ROUTE) return kitNow.current?.routes.get(name);
                        return () => (
                          <SplashScreen
                            splash={config.splash}
                            home={home}
                            gate={gate}
                            splashDelays={services.splashDelays}
                            preloadCode={preloadCode}
                            prepareGuidePage={prepareGuidePage}
                            homeReady={homeReady}
                            onGone={services.splashGone}
                          />
                        );
                      }}
                      onBackPressed={(handler) => platform.backButton.onBackPressed(handler)}
                    />
                  )}
                </StartupGateScope>
                {kit && <kit.Layer prompt={rateAppPrompt} />}
              </Later>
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
