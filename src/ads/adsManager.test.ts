import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildAppConfig, type AppConfig } from '../config';
import { setDebugPrint } from '../core';
import type { NavigationListener } from '../navigation';
import type { InitializationStatus } from '../platform';
import { createFakePlatform, FakeDeviceInfo, type FakePlatform } from '../platform/testing';
import { AdsManager } from './adsManager';
import { createAdViews } from './AdViewsProvider';
import { BannerManager } from './banner';
import type { InterstitialIntervalSetter } from './events';
import { InterstitialManager } from './interstitial';

const READY: InitializationStatus = {
  adapterStatuses: new Map([
    ['AdapterA', { state: 'ready', description: 'Ready' }],
    ['AdapterB', { state: 'notReady', description: 'Timeout' }],
  ]),
};

function setUp(
  options: {
    level?: number | undefined | Error;
    config?: AppConfig;
    /** The interval the event service's first answer sets, soon after it is created. */
    firstAnswer?: number;
  } = {},
) {
  const level = 'level' in options ? options.level : 34;
  const config = options.config ?? buildAppConfig();
  const platform: FakePlatform = createFakePlatform({ deviceInfo: new FakeDeviceInfo(level) });
  const order: string[] = [];
  const listeners: NavigationListener[] = [];
  const reports: { error: unknown; hint: unknown }[] = [];
  const views = createAdViews({ random: platform.random, logUsageEvent: () => {} });
  let intervalSetter: InterstitialIntervalSetter | undefined;
  let intervalAtCreation: number | undefined;
  const originalRead = platform.deviceInfo.androidSdkLevel.bind(platform.deviceInfo);
  platform.deviceInfo.androidSdkLevel = () => (order.push('device level'), originalRead());
  platform.adSdk.prefetch = () =>
    void order.push(`SDK code fetched, ${platform.consent.calls.length} consent calls made`);
  const ads = new AdsManager({
    platform,
    hub: { addListener: (listener) => void listeners.push(listener) },
    reportError: async (error, hint) => void reports.push({ error, hint }),
    logUsageEvent: () => {},
    views,
    createEventService: (_config, interstitials) => {
      order.push('event service');
      intervalSetter = interstitials;
      intervalAtCreation = (interstitials as InterstitialManager).intervalMs;
      const { firstAnswer } = options;
      if (firstAnswer !== undefined) queueMicrotask(() => interstitials.setIntervalMs(firstAnswer));
      return { isNetworkEnabled: () => true, reportInterstitialImpression: async () => {} };
    },
  });
  return {
    platform,
    ads,
    views,
    listeners,
    reports,
    order,
    /** The interstitial manager, as the event service was handed it. */
    interstitials: () => intervalSetter as InterstitialManager,
    intervalAtCreation: () => intervalAtCreation,
    run: () => ads.initialize(config),
  };
}

const noUnits = (): AppConfig =>
  Object.freeze({
    ...buildAppConfig(),
    nativeAdUnits: [],
    bannerAdUnits: [],
    interstitialAdUnits: [],
  });

let log: MockInstance<typeof console.log>;
const logLines = () => log.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setDebugPrint((m) => console.log(m)));

describe('ad start-up', () => {
  it('creates the interstitial manager, then the event service, then reads the device; fetches the SDK before consent; hands every unit over in order', async () => {
    const s = setUp();
    await s.run();
    expect(s.order).toEqual([
      'event service',
      'device level',
      'SDK code fetched, 0 consent calls made',
    ]);
    expect(s.platform.consent.calls.slice(0, 2)).toEqual(['tcf', 'update']);
    expect(s.platform.adSdk.initializeCalls).toBe(1);
    expect(s.views.natives.nativeUnits).toEqual(buildAppConfig().nativeAdUnits);
    expect(s.views.banners.bannerUnits).toEqual(buildAppConfig().bannerAdUnits);
    // Interstitials first, then banners; the interval from the configuration; first loads out.
    expect(s.listeners).toHaveLength(2);
    // The manager that joins the hub is the one the event service was given.
    expect(s.listeners[0]).toBe(s.interstitials());
    expect(s.listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(s.listeners[1]).toBe(s.views.banners);
    expect(s.listeners[1]).toBeInstanceOf(BannerManager);
    expect(s.interstitials().intervalMs).toBe(60000);
    expect(s.interstitials().units.map((u) => [u.adUnitId, u.manager, u.loading])).toEqual([
      [buildAppConfig().interstitialAdUnits[0]!.adUnitId, s.interstitials(), true],
    ]);
    expect(s.platform.adSdk.interstitialRequests).toHaveLength(1);
    expect(s.reports).toEqual([]);
  });

  it('sets the configured interval before the event service exists, and keeps what its first answer set', async () => {
    const s = setUp({ firstAnswer: 0 });
    await s.run();
    expect(s.intervalAtCreation()).toBe(60_000);
    expect(s.listeners[0]).toBe(s.interstitials());
    expect(s.interstitials().intervalMs).toBe(0);
  });

  it.each<[string, number | undefined, AppConfig]>([
    ['no ad units', 34, noUnits()],
    ['Android level 19', 19, buildAppConfig()],
    ['no Android level (not Android)', undefined, buildAppConfig()],
  ])(
    'with %s: only the event service, no consent, no SDK, no listeners',
    async (_name, level, config) => {
      const s = setUp({ level, config });
      await s.run();
      expect(s.order).toEqual(['event service', 'device level']);
      expect(s.platform.consent.calls).toEqual([]);
      expect(s.platform.adSdk.initializeCalls).toBe(0);
      expect(s.listeners).toEqual([]);
      expect(s.views.natives.nativeUnits).toEqual([]);
      expect(s.views.banners.bannerUnits).toEqual([]);
      expect(s.platform.adSdk.interstitialRequests).toEqual([]);
    },
  );

  it.each<[string, number | undefined | Error, AppConfig, number]>([
    ['a phone that shows ads', 34, buildAppConfig(), 1],
    ['no ad units', 34, noUnits(), 0],
    ['Android level 19', 19, buildAppConfig(), 0],
    ['no Android level (not Android)', undefined, buildAppConfig(), 0],
    ['a device that cannot be read', new Error('No device plugin.'), buildAppConfig(), 0],
  ])(
    "fetches the start-up's code ahead only for %s, asking nothing of consent or the SDK",
    async (_name, level, config, fetched) => {
      const s = setUp({ level, config });
      s.ads.prefetch(config);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(s.platform.consent.prefetched).toBe(fetched);
      expect(s.order.filter((step) => step.startsWith('SDK code'))).toHaveLength(fetched);
      expect(s.platform.consent.calls).toEqual([]);
      expect(s.platform.adSdk.initializeCalls).toBe(0);
      expect(s.reports).toEqual([]);
    },
  );

  it('starts on level 20', async () => {
    const s = setUp({ level: 20 });
    await s.run();
    expect(s.platform.adSdk.initializeCalls).toBe(1);
  });

  it('goes on after 3 s of a 10 s SDK start with the time-out line, and never cancels it', async () => {
    const s = setUp();
    const { clock, adSdk } = s.platform;
    adSdk.initialization = () =>
      new Promise((resolve) => clock.setTimeout(() => resolve(READY), 10_000));
    let done = false;
    void s.run().then(() => (done = true));
    await vi.waitFor(() => expect(adSdk.initializeCalls).toBe(1));
    clock.advance(2999);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await vi.waitFor(() => expect(done).toBe(true));
    expect(logLines()).toContain(':::Admob initialize timeout:::');
    expect(s.listeners).toHaveLength(2);
    clock.advance(10_000);
    await Promise.resolve();
    expect(logLines().filter((l) => l.startsWith(':::Admob'))).toEqual([
      ':::Admob initialize timeout:::',
    ]);
  });

  it.each<[string, () => Promise<InitializationStatus>, string[]]>([
    [
      'in time',
      async () => READY,
      [':::Admob adapters:::', 'AdapterA::Ready', ':::Admob adapters:::', 'AdapterB::Timeout'],
    ],
    ['failing', () => Promise.reject(new Error('no SDK')), [':::Admob initialize timeout:::']],
  ])('logs an SDK start %s', async (_name, initialization, lines) => {
    const s = setUp();
    s.platform.adSdk.initialization = initialization;
    await s.run();
    expect(logLines().filter((l) => l.startsWith(':::') || l.includes('::'))).toEqual(lines);
    expect(s.listeners).toHaveLength(2);
    expect(s.reports).toEqual([]);
  });

  it('reports a throwing step once with its hint, skips the rest and completes', async () => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    const s = setUp({ level: new Error('no device information') });
    await expect(s.run()).resolves.toBeUndefined();
    expect(s.reports).toEqual([
      {
        error: new Error('no device information'),
        hint: { 'Exception in ads initialization: ': 'Error: no device information' },
      },
    ]);
    expect(printed).toEqual(['Error: no device information']);
    expect(s.platform.consent.calls).toEqual([]);
    expect(s.listeners).toEqual([]);
    expect(s.views.banners.bannerUnits).toEqual([]);
  });

  it('does not wait for the consent answer, and a failing consent step stops nothing', async () => {
    const s = setUp();
    s.platform.consent.update = 'never';
    s.platform.consent.tcfAnswer = new Error('no consent string store');
    await s.run();
    expect(s.platform.consent.calls).toEqual(['tcf', 'update']);
    expect(s.listeners).toHaveLength(2);
    expect(s.platform.adSdk.allowedWith).toBeUndefined();
    expect(s.reports).toEqual([]);
  });

  it("hands the consent flow's go-ahead to the ad SDK", async () => {
    const s = setUp();
    s.platform.consent.formAvailable = false;
    s.platform.consent.gdprStatus = 'OBTAINED';
    await s.run();
    await vi.waitFor(() => expect(s.platform.adSdk.allowedWith).toEqual({ nonPersonalized: true }));
  });
});
