import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdViewsProvider, createAdViews } from '../ads';
import {
  ACTIVITY_KINDS,
  AppConfigContext,
  entryByRoute,
  muiThemeFor,
  type ActivityConfig,
  type AppConfig,
  type DashboardActivityConfig,
} from '../config';
import {
  arbitraryConfig,
  PACKAGED_PAGES,
  throughProjectFile,
  type GeneratedAction,
} from '../config/testing';
import { ReplayBroadcast } from '../core';
import {
  ActivityNavigationObserver,
  HubContext,
  NavigationHub,
  Navigator,
  NavigatorController,
  routeTable,
} from '../navigation';
import { PlatformProvider } from '../platform';
import { createFakePlatform, FakeHttp, type FakePlatform } from '../platform/testing';
import { WebViewPortContext } from '../platform/webview';
import { createFakeWebViewPort, FakeAssetBundle } from '../platform/webview/testing';
import { RateAppPrompt, RateAppPromptContext } from '../telemetry';
import { playlistAnswer } from '../youtube/testing';
import { AppShell } from './AppShell';
import { PAGES } from './activityScreens';
import { SystemOverlayStyleObserver } from './observers';
import { settle } from '../test/settle';

// Generated configurations as a builder hands them over: project files, through the loader.
const generatedProjects = arbitraryConfig.map(throughProjectFile);

// A sample, not thousands: every run renders each page of a whole app.
const RUNS = Number(process.env.RUNS ?? 16);

const uncaught: unknown[] = [];
const onError = (event: ErrorEvent) => void uncaught.push(event.error ?? event.message);
beforeEach(() => {
  uncaught.length = 0;
  window.addEventListener('error', onError);
  // Pages log their loads and failures; React logs a failed render as an error.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The gallery lists what fits its height; jsdom lays nothing out.
  for (const side of ['clientHeight', 'clientWidth'] as const)
    vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-gallery-scroll') ? 800 : 0;
    });
  vi.spyOn(console, 'error').mockImplementation((...args) => {
    // Late updates of the gallery's loads outside act are the test's timing, not a fault.
    if (!String(args[0]).includes('not wrapped in act')) uncaught.push(args);
  });
});
afterEach(() => window.removeEventListener('error', onError));

function fakePlatform(): FakePlatform {
  // Every playlist answers with a short page of videos.
  return createFakePlatform({ http: new FakeHttp(() => playlistAnswer(0, 3)) });
}

/** Banner strips and native ad cards with the units the ad start-up hands them. */
function adViews(platform: FakePlatform, config: AppConfig) {
  const views = createAdViews({ random: platform.random, logUsageEvent: () => {} });
  views.banners.setBannerUnits(config.bannerAdUnits);
  views.natives.setNativeUnits(config.nativeAdUnits);
  return views;
}

const bundle = () =>
  new FakeAssetBundle(Object.fromEntries(PACKAGED_PAGES.map((p) => [p, `<h1>${p}</h1>`])));

/** The app's providers and route table around a navigator the test drives. */
function renderTour(config: AppConfig) {
  const platform = fakePlatform();
  const hub = new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} });
  const routes = routeTable(config, PAGES);
  const navigator = new NavigatorController(
    (name) => routes.get(name),
    () => {},
  );
  navigator.setObservers([
    new ActivityNavigationObserver(hub, config),
    new SystemOverlayStyleObserver(platform.systemChrome, config, () => navigator.routes),
  ]);
  render(
    <AppConfigContext.Provider value={config}>
      <PlatformProvider platform={platform}>
        <HubContext.Provider value={hub}>
          <RateAppPromptContext.Provider value={new RateAppPrompt(platform)}>
            <AdViewsProvider views={adViews(platform, config)}>
              <WebViewPortContext.Provider value={createFakeWebViewPort(bundle())}>
                <ThemeProvider theme={muiThemeFor(config.theme, 'ltr')}>
                  <Navigator controller={navigator} onBackPressed={() => () => {}} />
                </ThemeProvider>
              </WebViewPortContext.Provider>
            </AdViewsProvider>
          </RateAppPromptContext.Provider>
        </HubContext.Provider>
      </PlatformProvider>
    </AppConfigContext.Provider>,
  );
  return navigator;
}

/** The accessible name a text gets: blanks run together and trimmed. */
const accessibleName = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

const topLayer = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).at(-1)!;

// Plain DOM look-ups: role queries over every page of 30 apps take minutes in jsdom.
/** The elements of the top page within reach (a closed search bar is inert). */
const reachable = (selector: string) =>
  Array.from(topLayer().querySelectorAll<HTMLElement>(selector)).filter(
    (e) => !e.closest('[inert]'),
  );

const buttons = (within = '') =>
  reachable(`${within} button`).map((b) => ({
    button: b,
    name: accessibleName(b.getAttribute('aria-label') ?? b.textContent),
  }));

/** The first button of the top page (or of its tiles) with this name. */
function buttonNamed(name: string, within = ''): HTMLElement {
  const found = buttons(within).find((b) => b.name === accessibleName(name));
  if (!found) throw new Error(`No button "${name}" on ${topLayer().dataset.route}`);
  return found.button;
}

/** The actions a page's bar holds: the About page has its own list. */
const actionsOf = (config: ActivityConfig) =>
  (config.kind === 'about'
    ? config.aboutAppBarActions
    : config.appBarActions) as readonly GeneratedAction[];

/** What a person sees of a page's frame: its region, failure panel, title and bar buttons. */
function expectFramed(config: ActivityConfig, canGoBack: boolean) {
  const layer = topLayer();
  expect(layer.dataset.route).toBe(config.route);
  const label = ACTIVITY_KINDS[config.kind].pageLabel;
  expect(layer.querySelector(`[role="region"][aria-label="${label}"]`)).not.toBeNull();
  expect(layer.textContent).not.toContain('This page could not be shown');
  // Pages below are out of sight, content and all: a translucent page must not show them.
  const layers = Array.from(document.querySelectorAll<HTMLElement>('[data-route]'));
  for (const covered of layers.slice(0, -1)) {
    const drawn = Array.from(covered.querySelectorAll('h1, [data-tile], iframe')).slice(0, 3);
    for (const element of drawn) expect(getComputedStyle(element).visibility).toBe('hidden');
  }

  const headings = reachable('h1').map((h) => h.textContent);
  const names = buttons().map((b) => b.name);
  const actions = actionsOf(config);
  if (!config.showAppBar) {
    expect(headings).not.toContain(config.title);
    expect(names).not.toContain('Back');
    expect(names).not.toContain('Open navigation menu');
    expect(names).not.toContain('More options');
    return;
  }
  expect(headings.includes(config.title)).toBe(config.showTitle);
  const leading =
    config.leadingMode === 'none'
      ? 'none'
      : config.leadingMode === 'drawer'
        ? 'drawer'
        : canGoBack
          ? 'back'
          : 'none';
  expect(names.includes('Back')).toBe(leading === 'back');
  expect(names.includes('Open navigation menu')).toBe(leading === 'drawer');
  // Three fit the bar; from four on, two stay and the rest go to the menu.
  const inBar = actions.length <= 3 ? actions : actions.slice(0, 2);
  for (const action of inBar) expect(names).toContain(accessibleName(action.label));
  expect(names.includes('More options')).toBe(actions.length > 3);
}

/** Chooses the first action in the bar and the last one in the menu: each hears of its page. */
async function chooseActions(config: ActivityConfig) {
  const actions = actionsOf(config);
  if (!config.showAppBar || actions.length === 0) return;
  fireEvent.click(buttonNamed(actions[0]!.label, '.MuiToolbar-root'));
  expect(actions[0]!.chosen).toContain(config.route);
  if (actions.length <= 3) return;
  fireEvent.click(buttonNamed('More options', '.MuiToolbar-root'));
  const items = await vi.waitFor(() => {
    const found = Array.from(document.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    expect(found).not.toHaveLength(0);
    return found;
  });
  expect(items.map((i) => i.textContent)).toEqual(actions.slice(2).map((a) => a.label));
  fireEvent.click(items.at(-1)!);
  expect(actions.at(-1)!.chosen).toContain(config.route);
}

describe('every activity of generated configurations', () => {
  it('the shell hands over from the splash to the home page', async () => {
    await fc.assert(
      fc
        .asyncProperty(generatedProjects, async (config) => {
          const platform = fakePlatform();
          const hub = new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} });
          render(
            <AdViewsProvider views={adViews(platform, config)}>
              <WebViewPortContext.Provider value={createFakeWebViewPort(bundle())}>
                <AppShell
                  config={config}
                  services={{
                    platform,
                    hub,
                    rateAppPrompt: new RateAppPrompt(platform),
                    splashDelays: new ReplayBroadcast<number>(),
                    crashBreadcrumbs: { didPush: () => {}, didPop: () => {} },
                  }}
                />
              </WebViewPortContext.Provider>
            </AdViewsProvider>,
          );
          await settle();
          await act(async () => platform.clock.advance(config.splash.maxDisplayMs));
          // Home's code comes while the splash shows: the hand-over waits for what is left of it.
          await vi.waitFor(() =>
            expectFramed(entryByRoute(config, config.homeRoute)!.config, false),
          );
          expect(uncaught).toEqual([]);
        })
        .afterEach(() => cleanup()),
      { numRuns: Math.ceil(RUNS / 3) },
    );
  });

  it('each page opens on top of home framed as configured, and its tiles, menu and drawer lead on', async () => {
    await fc.assert(
      fc
        .asyncProperty(generatedProjects, async (config) => {
          const navigator = renderTour(config);
          const home = entryByRoute(config, config.homeRoute)!.config;
          const open = async (route: string) => {
            act(() => navigator.pushNamedAndRemoveAll(home.route));
            act(() => navigator.pushNamed(route));
            await settle();
            return entryByRoute(config, route)!.config;
          };
          const expectLedTo = async (target: ActivityConfig) => {
            await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
            expectFramed(entryByRoute(config, target.route)!.config, true);
          };
          for (const { config: listed } of config.activities) {
            const page = await open(listed.route);
            expectFramed(page, true);
            await chooseActions(page);
            act(() => navigator.handleBack());
            await settle();
            expect(topLayer().dataset.route).toBe(home.route);

            if (page.kind === 'youtube') {
              await open(page.route);
              // A video opens the player page, titled by the video.
              const video = await vi.waitFor(() => {
                const row = reachable('li [role="button"]').find((b) =>
                  b.textContent?.includes('Video v0'),
                );
                expect(row).toBeDefined();
                return row!;
              });
              fireEvent.click(video);
              await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
              await settle();
              expect(topLayer().textContent).not.toContain('This page could not be shown');
              expect(reachable('h2').map((h) => h.textContent)).toContain('Video v0');
            }
            const button = page.kind === 'dashboard' ? tileButtons(page)[0] : undefined;
            if (button) {
              await open(page.route);
              fireEvent.click(buttonNamed(button.caption, '[data-tile]'));
              await expectLedTo(button.target);
            }
            const entry = config.drawer.items[0];
            if (page.showAppBar && page.leadingMode === 'drawer' && entry) {
              await open(page.route);
              fireEvent.click(buttonNamed('Open navigation menu'));
              const entryButton = await vi.waitFor(() => {
                const found = document.querySelector<HTMLElement>(
                  '[aria-label="Navigation menu"] [role="button"]',
                );
                expect(found).not.toBeNull();
                return found!;
              });
              fireEvent.click(entryButton);
              await expectLedTo(entry.target);
            }
          }
          expect(uncaught).toEqual([]);
        })
        .afterEach(() => cleanup()),
      // Shrinking renders whole apps again: past 90 s it stops at the smallest failure so far.
      { numRuns: RUNS, interruptAfterTimeLimit: 90_000 },
    );
  }, 120_000);
});

/** The button tiles a dashboard shows, in slot order. */
function tileButtons(page: DashboardActivityConfig) {
  return (page.resolvedElements.value ?? []).filter((e) => e.type === 'button');
}
