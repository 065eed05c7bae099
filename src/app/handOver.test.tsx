import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdViewsProvider, createAdViews } from '../ads';
import { buildAppConfig, entryByRoute } from '../config';
import { ReplayBroadcast } from '../core';
import { NavigationHub, type RouteInfo } from '../navigation';
import { createFakePlatform } from '../platform/testing';
import { RateAppPrompt } from '../telemetry';
import { settle } from '../test/settle';
import { AppShell } from './AppShell';
import { SPLASH_ROUTE } from './routes';

/** The shell past its gate, with banner and native units, counting what goes out. */
async function startShell() {
  const config = buildAppConfig();
  const home = entryByRoute(config, config.homeRoute)!.config;
  const platform = createFakePlatform();
  const events: string[] = [];
  const hub = new NavigationHub({
    logUsageEvent: (name, params) => void events.push(`${name} ${JSON.stringify(params)}`),
    reportError: async () => {},
  });
  const views = createAdViews({ random: platform.random, logUsageEvent: () => {} });
  views.banners.setBannerUnits(config.bannerAdUnits);
  views.natives.setNativeUnits(config.nativeAdUnits);
  const pushed: (string | undefined)[] = [];
  render(
    <AdViewsProvider views={views}>
      <AppShell
        config={config}
        services={{
          platform,
          hub,
          rateAppPrompt: new RateAppPrompt(platform),
          splashDelays: new ReplayBroadcast<number>(),
          crashBreadcrumbs: {
            didPush: (route: RouteInfo) => void pushed.push(route.name),
            didPop: () => {},
          },
        }}
      />
    </AdViewsProvider>,
  );
  await settle();
  return { config, home, platform, events, pushed };
}

const homeRegion = () => document.querySelector('[role="region"][aria-label="Dashboard page"]');

describe('the hand-over from the splash to home', () => {
  it('builds home beneath the splash while it counts down, unseen and asking for nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { config, home, platform, events, pushed } = await startShell();
    expect(home.showBannerAd).toBe(true);
    const start = platform.clock.now();
    // Home's code comes and an idle moment passes, well before the timer.
    await vi.waitFor(async () => {
      await act(async () => platform.clock.advance(10));
      expect(homeRegion()).not.toBeNull();
    });
    expect(platform.clock.now() - start).toBeLessThan(config.splash.minDisplayMs);
    const layer = homeRegion()!.closest('[data-route]')!;
    expect(layer).toHaveAttribute('data-route', home.route);
    expect(layer).toHaveAttribute('inert');
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // Its banner's place is laid out; no ad is asked for and no screen is told of yet.
    expect(layer.querySelector('[data-banner-state="loading"]')).not.toBeNull();
    expect(platform.adSdk.banners).toEqual([]);
    expect(platform.adSdk.natives).toEqual([]);
    expect(events).toEqual([]);
    expect(pushed).toEqual([SPLASH_ROUTE]);

    await act(async () => platform.clock.advance(config.splash.maxDisplayMs));
    await vi.waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
    // The same page, now shown: its ads are asked for and the screen is told of, once.
    expect(homeRegion()!.closest('[data-route]')).toBe(layer);
    expect(layer).not.toHaveAttribute('inert');
    await vi.waitFor(() => expect(platform.adSdk.banners).toHaveLength(1));
    expect(pushed).toEqual([SPLASH_ROUTE, home.route]);
    expect(events).toEqual([expect.stringMatching(/^v3-navigation /)]);
  });
});
