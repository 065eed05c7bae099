import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type ActivityConfig } from '../../config';
import { NavigationHub } from '../../navigation';
import { FakeAdSdk, FakeClock, type FakeInterstitialAd } from '../../platform/testing';
import { InterstitialManager } from './interstitialManager';

const app = buildAppConfig();
const page = app.activities.find((e) => e.config.kind === 'webPage')!.config;
const home = app.activities.find((e) => e.config.route === app.homeRoute)!.config;

function setUp(unitIds: string[] = ['unit-a']) {
  const clock = new FakeClock();
  const sdk = new FakeAdSdk();
  const events: string[] = [];
  const service = { enabled: true, reports: 0 };
  const manager = new InterstitialManager({
    clock,
    sdk,
    logUsageEvent: (name, params) => events.push(`${name} ${JSON.stringify(params)}`),
    eventService: () => ({
      isNetworkEnabled: (network) => (network === 'admob' ? service.enabled : true),
      reportInterstitialImpression: async () => void service.reports++,
    }),
  });
  const units = manager.addUnits(unitIds.map((adUnitId) => ({ adUnitId })));
  manager.setIntervalMs(60_000);
  for (const unit of units) unit.load();
  const routes: string[] = [];
  const hub = new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} });
  hub.addListener(manager);
  const navigate = async (to: ActivityConfig = page) => {
    await hub.navigate(to, () => routes.push(to.route));
  };
  /** Fills every waiting request; returns the ads by unit id. */
  const fillAll = () =>
    new Map<string, FakeInterstitialAd>(
      sdk.pendingInterstitials.map((r) => [r.adUnitId, r.fill()]),
    );
  return { clock, sdk, events, service, manager, units, routes, navigate, fillAll };
}

describe('InterstitialManager.beforeNavigate', () => {
  let ads: Map<string, FakeInterstitialAd>;
  let s: ReturnType<typeof setUp>;

  beforeEach(() => {
    s = setUp();
    ads = s.fillAll();
  });

  it('shows a loaded ad on the first qualifying navigation; the route changes only after closing', async () => {
    await s.navigate();
    const ad = ads.get('unit-a')!;
    expect(ad.shows).toBe(1);
    expect(s.routes).toEqual([]);
    ad.impress();
    ad.dismiss();
    expect(s.routes).toEqual([page.route]);
    // Gone for good: disposed of, and the unit asks for the next one.
    expect(ad.disposed).toBe(true);
    expect(s.sdk.pendingInterstitials).toHaveLength(1);
    ad.dismiss();
    expect(s.routes).toEqual([page.route]);
  });

  it('logs, reports and writes the developer line on each impression', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await s.navigate();
    ads.get('unit-a')!.impress();
    expect(s.events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(s.service.reports).toBe(1);
    expect(debug.mock.calls).toEqual([
      ['Admob interstitial imp InterstitialAd(unit-a) loaded: FakeAdapter'],
    ]);
  });

  it.each<[string, number, boolean]>([
    ['30 s later', 30_000, false],
    ['59.999 s later', 59_999, false],
    ['60 s later', 60_000, true],
    ['61 s later', 61_000, true],
  ])('after an ad, another %s: shown %s', async (_name, later, expected) => {
    await s.navigate();
    ads.get('unit-a')!.dismiss();
    s.fillAll();
    s.clock.advance(later);
    await s.navigate();
    expect(s.routes).toEqual(expected ? [page.route] : [page.route, page.route]);
  });

  it('with an interval of 0 shows an ad on every navigation once one is loaded', async () => {
    s.manager.setIntervalMs(0);
    for (let i = 1; i <= 3; i++) {
      await s.navigate();
      const ad = ads.get('unit-a')!;
      expect(ad.shows).toBe(1);
      ad.dismiss();
      expect(s.routes).toHaveLength(i);
      ads = s.fillAll();
    }
  });

  it('never shows while the network is switched off; navigations go on at once and the unit stays loaded', async () => {
    s.service.enabled = false;
    await s.navigate();
    await s.navigate();
    expect(s.routes).toEqual([page.route, page.route]);
    expect(ads.get('unit-a')!.shows).toBe(0);
    expect(s.manager.units[0]!.loaded).toBe(true);
    s.service.enabled = true;
    await s.navigate();
    expect(ads.get('unit-a')!.shows).toBe(1);
  });

  it.each<[string, ActivityConfig]>([
    ['a page that shows none', home],
    ['a page without providers', { ...page, interstitialProviders: [] }],
    ['a page of another network only', { ...page, interstitialProviders: ['otherNetwork'] }],
  ])('shows nothing on the way to %s', async (_name, to) => {
    await s.navigate(to);
    expect(s.routes).toEqual([to.route]);
    expect(ads.get('unit-a')!.shows).toBe(0);
  });

  it('still navigates when the ad fails to show, and loads the next', async () => {
    await s.navigate();
    const ad = ads.get('unit-a')!;
    ad.failToShow();
    expect(s.routes).toEqual([page.route]);
    expect(ad.disposed).toBe(true);
    expect(s.sdk.pendingInterstitials).toHaveLength(1);
    // The interval runs from the decision, even though nothing was seen.
    s.fillAll();
    await s.navigate();
    expect(s.routes).toEqual([page.route, page.route]);
  });

  it('drops a waiting navigation when a later one is decided', async () => {
    await s.navigate();
    await s.navigate(page);
    ads.get('unit-a')!.dismiss();
    // The second went ahead at once (interval); the first never runs.
    expect(s.routes).toEqual([page.route]);
  });
});

describe('InterstitialManager rotation and loading', () => {
  it('alternates between two loaded units', async () => {
    const s = setUp(['unit-a', 'unit-b']);
    s.manager.setIntervalMs(0);
    s.fillAll();
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      await s.navigate();
      const unit = s.manager.units.find((u) => u.ad && !u.loaded)!;
      order.push(unit.adUnitId);
      (unit.ad as FakeInterstitialAd).dismiss();
      s.fillAll();
    }
    expect(order).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
    expect(s.routes).toHaveLength(4);
  });

  it('shows the one unit again once it has reloaded and the interval has passed', async () => {
    const s = setUp(['unit-a']);
    let ads = s.fillAll();
    await s.navigate();
    ads.get('unit-a')!.dismiss();
    s.clock.advance(61_000);
    await s.navigate();
    // Not reloaded yet: the navigation goes on.
    expect(s.routes).toEqual([page.route, page.route]);
    ads = s.fillAll();
    s.clock.advance(61_000);
    await s.navigate();
    expect(ads.get('unit-a')!.shows).toBe(1);
  });

  it('asks no sooner than 30 s after a failed load, however often the user navigates', async () => {
    const s = setUp(['unit-a']);
    s.sdk.pendingInterstitials[0]!.fail();
    for (const step of [1000, 10_000, 18_999]) {
      s.clock.advance(step);
      await s.navigate();
    }
    expect(s.sdk.interstitialRequests).toHaveLength(1);
    s.clock.advance(1);
    await s.navigate();
    expect(s.sdk.interstitialRequests).toHaveLength(2);
    expect(s.routes).toHaveLength(4);
  });

  it('shows nothing without units, even where the page asks for one', async () => {
    const s = setUp([]);
    await s.navigate();
    expect(s.routes).toEqual([page.route]);
    expect(s.sdk.interstitialRequests).toEqual([]);
  });
});

describe('InterstitialManager with an interval of 0: one load per unit, no ad left behind', () => {
  type Step = 'navigate' | 'fill' | 'dismiss' | 'dismiss again' | 'answer again' | 'fail again';

  it.each<[string, Step[]]>([
    ['a navigation while the ad is up, then its dismissal', ['navigate', 'navigate', 'dismiss']],
    [
      'navigations while the ad is up, with a quick network',
      ['navigate', 'navigate', 'fill', 'navigate', 'fill', 'dismiss'],
    ],
    ['an ad answered twice by the network', ['answer again']],
    ['a late second dismissal of a shown ad', ['navigate', 'dismiss', 'fill', 'dismiss again']],
    ['a failure after the ad came', ['fail again']],
  ])('%s', async (_name, steps) => {
    const s = setUp();
    s.manager.setIntervalMs(0);
    const made: FakeInterstitialAd[] = [];
    const fill = () => made.push(...s.sdk.pendingInterstitials.map((request) => request.fill()));
    fill();
    for (const step of [...steps, 'fill', 'navigate'] as Step[]) {
      if (step === 'navigate') await s.navigate();
      else if (step === 'fill') fill();
      else if (step === 'dismiss') made.find((ad) => ad.shows > 0 && !ad.disposed)!.dismiss();
      else if (step === 'dismiss again') made.findLast((ad) => ad.disposed)!.dismiss();
      else if (step === 'answer again') made.push(s.sdk.interstitialRequests.at(-1)!.fill());
      else s.sdk.interstitialRequests.at(-1)!.fail();
      expect(s.sdk.pendingInterstitials.length, step).toBeLessThanOrEqual(1);
    }
    const unit = s.manager.units[0]!;
    // Each ad is the one the unit holds or has been disposed of.
    expect(made.filter((ad) => ad !== unit.ad && !ad.disposed)).toEqual([]);
    // And the unit is not blocked: the last navigation showed its ad.
    expect(unit.lastLoadFailureMs).toBe(0);
    expect((unit.ad as FakeInterstitialAd | null)?.shows).toBe(1);
  });
});
