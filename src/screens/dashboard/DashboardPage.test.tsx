import { useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppConfigContext,
  buildAppConfig,
  type AppConfig,
  type DashboardActivityConfig,
  type DashboardElement,
} from '../../config';
import { NativeAdManager, NativeAdManagerContext, type NativeAdSlotView } from '../../ads/native';
import {
  HubContext,
  Navigator,
  NavigationHub,
  NavigatorController,
  routeTable,
} from '../../navigation';
import { PlatformProvider } from '../../platform';
import { createFakePlatform, fixedRandom } from '../../platform/testing';
import { RateAppPrompt, RateAppPromptContext } from '../../telemetry';
import { DashboardPage } from './DashboardPage';

const HOME = '/dashboard_1680026075_067d17344d';
const SECOND = '/dashboard_1680026459_bae470f501';

function dashboard(app: AppConfig, route: string): DashboardActivityConfig {
  const config = app.activities.find((e) => e.config.route === route)!.config;
  if (config.kind !== 'dashboard') throw new Error(`${route} is not a dashboard`);
  return config;
}

/** The app's providers around a navigator whose dashboards are the real page. */
function mountApp({ nativeAds }: { nativeAds?: NativeAdManager } = {}) {
  const app = buildAppConfig();
  const hub = new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} });
  const routes = routeTable(app, {
    dashboard: (config) => <DashboardPage config={config} />,
    webPage: (config) => <p>{config.title}</p>,
    youtube: (config) => <p>{config.title}</p>,
    about: (config) => <p>{config.title}</p>,
  });
  const navigator = new NavigatorController(
    (name) => routes.get(name),
    () => {},
  );
  const wrap = (children: ReactNode) =>
    nativeAds ? (
      <NativeAdManagerContext.Provider value={nativeAds}>
        {children}
      </NativeAdManagerContext.Provider>
    ) : (
      children
    );
  render(
    <AppConfigContext.Provider value={app}>
      <PlatformProvider platform={createFakePlatform()}>
        <HubContext.Provider value={hub}>
          <RateAppPromptContext.Provider value={new RateAppPrompt(createFakePlatform())}>
            {wrap(<Navigator controller={navigator} onBackPressed={() => () => {}} />)}
          </RateAppPromptContext.Provider>
        </HubContext.Provider>
      </PlatformProvider>
    </AppConfigContext.Provider>,
  );
  const push = (route: string) => act(() => navigator.pushNamed(route));
  return { app, navigator, push };
}

/** The route layers on screen, bottom first. */
const layers = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route]'));
const topLayer = () => layers().at(-1)!;

/** A share of the grid's width or height, in percent to two places. */
const pct = (share: number) => Math.round(share * 10000) / 100;

/** Each tile's position, in percent of the grid, by the name of what it shows. */
function tiles(layer: HTMLElement) {
  return Array.from(layer.querySelectorAll<HTMLElement>('[data-tile]')).map((tile) => ({
    name:
      tile.textContent || tile.querySelector('[data-native-ad]')?.getAttribute('data-native-ad'),
    left: pct(parseFloat(tile.style.insetInlineStart) / 100),
    top: pct(parseFloat(tile.style.top) / 100),
  }));
}

describe('DashboardPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('home dashboard: no header, no search bar, the big button one cell down opens the next dashboard', async () => {
    const { push, navigator } = mountApp();
    push(HOME);
    const page = topLayer();
    // Hidden ones count too: a closed search bar is still in the page, out of reach.
    expect(within(page).queryByRole('heading', { hidden: true })).toBeNull();
    expect(page.querySelector('input[placeholder="Search"]')).toBeNull();
    expect(page.querySelector('[data-dashboard-toolbar]')).toBeNull();
    // The spacer takes one of three cell rows and draws no tile.
    expect(tiles(page)).toEqual([{ name: 'Icon', left: 0, top: pct(1 / 3) }]);

    fireEvent.click(within(page).getByRole('button', { name: 'Icon' }));
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.name).toBe(SECOND));
  });

  it('second dashboard: the ad card that fails is removed in its own route only, and the tiles move up', () => {
    // The first card to ask fails at once; later ones keep loading.
    let failures = 0;
    const FailingOnce: NativeAdSlotView = ({ slot }) => {
      useEffect(() => {
        if (failures++ === 0) slot.onFailed();
      }, [slot]);
      return <div data-native-ad={slot.unit.adUnitId} />;
    };
    const nativeAds = new NativeAdManager(fixedRandom(0), FailingOnce);
    nativeAds.setNativeUnits([{ adUnitId: 'unit-1' }]);
    const { app, push } = mountApp({ nativeAds });

    push(SECOND);
    const first = topLayer();
    const buttons = ['BASICS', 'STEPS', 'LESSONS', 'TIPS', 'TRICKS', 'Youtube'];
    const links = ['Support Us', 'Discover More Apps'];
    // Five cell rows: the card over three, then two rows of tiles.
    expect(tiles(first)).toEqual([
      { name: 'DashboardCard', left: 0, top: 0 },
      ...[...buttons, ...links].map((name, i) => ({
        name,
        left: pct((i % 4) / 4),
        top: pct((3 + Math.floor(i / 4)) / 5),
      })),
    ]);
    for (const name of buttons) expect(within(first).getByRole('button', { name })).toBeVisible();
    for (const name of links) expect(within(first).getByRole('link', { name })).toBeVisible();

    push(SECOND);
    const second = topLayer();
    expect(tiles(second).slice(0, 3)).toEqual([
      { name: 'unit-1', left: 0, top: 0 },
      { name: 'DashboardCard', left: 0, top: pct(2 / 7) },
      { name: 'BASICS', left: 0, top: pct(5 / 7) },
    ]);
    // The first route keeps its own list; the cache is never trimmed.
    expect(tiles(first)).toHaveLength(9);
    expect(dashboard(app, SECOND).resolvedElements.value).toHaveLength(10);
  });

  it.each([
    ['no ads on this device', undefined],
    ['no unit handed over', new NativeAdManager(fixedRandom(0), () => <div data-native-ad="" />)],
  ])('second dashboard with %s: no ad card from the start', (_name, nativeAds) => {
    const { push } = mountApp({ nativeAds });
    push(SECOND);
    const names = tiles(topLayer()).map((tile) => tile.name);
    expect(names).toHaveLength(9);
    expect(tiles(topLayer())[0]).toEqual({ name: 'DashboardCard', left: 0, top: 0 });
    expect(topLayer().querySelector('[data-native-ad]')).toBeNull();
  });

  it('resolves its slots on the first build and reuses them on later ones', () => {
    const { app, push } = mountApp();
    push(SECOND);
    const cached = dashboard(app, SECOND).resolvedElements.value;
    expect(cached).toHaveLength(10);

    // Were the slots resolved again, the second route would show the changed caption.
    const basics = app.activities.find((e) => e.config.title === 'BASICS')!;
    const elements = basics.elements as Map<string, DashboardElement>;
    const button = elements.get(SECOND)!;
    elements.set(SECOND, { ...button, caption: 'CHANGED' } as DashboardElement);

    push(SECOND);
    expect(within(topLayer()).getByRole('button', { name: 'BASICS' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'CHANGED' })).toBeNull();
    expect(dashboard(app, SECOND).resolvedElements.value).toBe(cached);
  });

  it('fades the toolbar with the scroll: half way at 28 pixels, the shadow once scrolled', () => {
    const { push } = mountApp();
    push(SECOND);
    const page = topLayer();
    const toolbar = page.querySelector<HTMLElement>('[data-dashboard-toolbar]')!;
    expect(within(toolbar).getByRole('heading', { name: 'Plumtide' })).toBeInTheDocument();
    // The search bar is only drawn once opened.
    expect(page.querySelector('input[placeholder="Search"]')).toBeNull();
    const bar = toolbar.closest('.MuiAppBar-root')!;
    expect(toolbar.style.opacity).toBe('1');
    expect(bar.className).toMatch(/elevation0/);

    const scroller = page.querySelector<HTMLElement>('[data-dashboard-scroll]')!;
    act(() => {
      scroller.scrollTop = 28;
      fireEvent.scroll(scroller);
    });
    expect(toolbar.style.opacity).toBe('0.5');
    expect(bar.className).toMatch(/elevation4/);
  });

  it('builds the tiles of a long dashboard as they come into view, and keeps them', () => {
    const observed: { target: Element; notify: (visible: boolean) => void }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          observed.push({
            target,
            notify: (isIntersecting) =>
              this.callback(
                [{ target, isIntersecting } as IntersectionObserverEntry],
                this as unknown as IntersectionObserver,
              ),
          });
        }
        disconnect() {}
      },
    );
    const { push } = mountApp();
    push(SECOND);
    const page = topLayer();
    expect(within(page).queryAllByRole('button')).toHaveLength(0);

    const basics = observed.find((o) => o.target.getAttribute('data-tile') === '2')!;
    act(() => basics.notify(true));
    expect(within(page).getByRole('button', { name: 'BASICS' })).toBeInTheDocument();
    act(() => basics.notify(false));
    expect(within(page).getAllByRole('button')).toHaveLength(1);
  });
});
