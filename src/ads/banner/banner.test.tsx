import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type ActivityConfig, type BannerAdUnit } from '../../config';
import { PlatformProvider } from '../../platform';
import { createFakePlatform, fixedRandom, type FakePlatform } from '../../platform/testing';
import { BannerManager } from './bannerManager';

const app = buildAppConfig();
const home = app.activities.find((e) => e.config.route === app.homeRoute)!.config;
const units: BannerAdUnit[] = [{ adUnitId: 'a' }, { adUnitId: 'b' }, { adUnitId: 'c' }];

function setUp(
  config: ActivityConfig,
  given: readonly BannerAdUnit[] = units.slice(0, 1),
  draws = [0],
) {
  const platform: FakePlatform = createFakePlatform();
  const events: string[] = [];
  const manager = new BannerManager(fixedRandom(...draws), (name, params) =>
    events.push(`${name} ${JSON.stringify(params)}`),
  );
  manager.setBannerUnits(given);
  const ui = (page: ActivityConfig) => (
    <PlatformProvider platform={platform}>{manager.bannerStrip(page)}</PlatformProvider>
  );
  const view = render(ui(config));
  const strip = () => view.container.firstElementChild as HTMLElement;
  const box = () => view.container.querySelector<HTMLElement>('[data-banner-state]');
  return {
    platform,
    events,
    manager,
    strip,
    box,
    rebuild: () => view.rerender(ui(config)),
    unmount: () => view.unmount(),
  };
}

describe('BannerManager.bannerStrip', () => {
  it('is a zero-size box without a request when the page shows no banners', () => {
    const s = setUp({ ...home, showBannerAd: false });
    expect(s.strip()).toHaveStyle({ width: '0px', height: '0px' });
    expect(s.strip()).not.toHaveAttribute('data-banner-strip');
    expect(s.platform.adSdk.banners).toEqual([]);
  });

  it.each<[string, ActivityConfig, BannerAdUnit[]]>([
    ['no providers', { ...home, bannerProviders: [] }, units],
    ['only another network', { ...home, bannerProviders: ['otherBanner'] }, units],
    ['no units (ads off)', home, []],
  ])('is the empty band with %s', (_name, config, given) => {
    const s = setUp(config, given);
    expect(s.strip()).toHaveAttribute('data-banner-strip');
    expect(s.strip()).toBeEmptyDOMElement();
    expect(s.platform.adSdk.banners).toEqual([]);
  });

  it('reserves 320 × 50 while loading, shows the loaded ad in it, logs every impression', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = setUp(home);
    const [ad] = s.platform.adSdk.banners;
    expect(ad).toMatchObject({ adUnitId: 'a', size: { width: 320, height: 50 }, loads: 1 });
    expect(s.box()).toHaveStyle({ width: '320px', height: '50px' });
    expect(s.box()).toBeEmptyDOMElement();
    act(() => ad!.answerLoaded());
    expect(ad!.shownIn).toBe(s.box());
    expect(s.box()).toHaveStyle({ width: '320px', height: '50px' });
    act(() => ad!.impress());
    act(() => ad!.impress());
    expect(s.events).toEqual([
      'v3-imp-banner-ad {"name":"adMobBanner"}',
      'v3-imp-banner-ad {"name":"adMobBanner"}',
    ]);
    expect(debug.mock.calls).toEqual([
      ['Admob banner imp BannerAd(a) loaded: FakeAdapter'],
      ['Admob banner imp BannerAd(a) loaded: FakeAdapter'],
    ]);
  });

  it('collapses after a failed load, disposes of the ad, and asks no more', () => {
    const s = setUp(home);
    const [ad] = s.platform.adSdk.banners;
    act(() => ad!.answerFailed());
    expect(s.box()).toBeNull();
    expect(s.strip().firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    expect(ad!.disposed).toBe(true);
    s.rebuild();
    expect(s.platform.adSdk.banners).toHaveLength(1);
    expect(s.strip()).toHaveAttribute('data-banner-strip');
  });

  it('keeps its one ad through rebuilds, whatever unit a rebuild draws, and disposes of it on removal', () => {
    const s = setUp(home, units, [0, 0, 0.99, 0.99]);
    s.rebuild();
    s.rebuild();
    expect(s.platform.adSdk.banners.map((ad) => [ad.adUnitId, ad.loads])).toEqual([['b', 1]]);
    s.unmount();
    expect(s.platform.adSdk.banners[0]!.disposed).toBe(true);
  });

  it.each([
    // Fisher-Yates from the end: j = floor(r × (i + 1)) for i = 2, then 1.
    [[0, 0], 'b'],
    [[0.99, 0.99], 'a'],
    [[0.5, 0], 'c'],
  ])('picks the first of the candidates shuffled with draws %j: %s', (draws, expected) => {
    const s = setUp(home, units, draws);
    expect(s.platform.adSdk.banners.map((ad) => ad.adUnitId)).toEqual([expected]);
  });
});
