import { describe, expect, it } from 'vitest';
import {
  activityConfigEquals,
  buildAppConfig,
  elementFor,
  entryByRoute,
  fontFamily,
  type ActivityEntry,
  type AppConfig,
  type WebPageActivityConfig,
} from '.';

const config = buildAppConfig();
const routeOf = (e: ActivityEntry) => e.config.route;

describe('project configuration', () => {
  it('registers the nine activities in builder order with their kinds and titles', () => {
    expect(config.activities.map((e) => [e.config.kind, e.config.title])).toEqual([
      ['webPage', 'BASICS'],
      ['webPage', 'STEPS'],
      ['webPage', 'LESSONS'],
      ['webPage', 'TIPS'],
      ['webPage', 'TRICKS'],
      ['youtube', 'Youtube'],
      ['dashboard', 'Dashboard'],
      ['dashboard', 'Plumtide'],
      ['about', 'About'],
    ]);
    expect(entryByRoute(config, config.homeRoute)?.config.title).toBe('Dashboard');
  });

  it('keeps equal-themed web pages unequal as activities, and equal to a copy of themselves', () => {
    const [a, b] = config.activities.map((e) => e.config) as WebPageActivityConfig[];
    expect(a!.theme).not.toBe(b!.theme);
    expect(JSON.stringify(a!.theme)).toBe(JSON.stringify(b!.theme));
    expect(activityConfigEquals(a!, b!)).toBe(false);
    expect(activityConfigEquals(a!, { ...a! })).toBe(true);
    expect(activityConfigEquals(a!, { ...a!, pageAsset: 'downloaded_assets/x.html' })).toBe(false);
  });

  it('builds nested records once each', () => {
    const fresh: AppConfig = buildAppConfig();
    expect(fresh.activities).toBe(fresh.activities);
    expect(fresh.splash).toBe(fresh.splash);
    expect(fresh.activities[0]!.config.theme).toBe(fresh.activities[0]!.config.theme);
    expect(fresh.activities).not.toBe(config.activities);
  });

  it('resolves slots whose element lives in another activity’s entry', () => {
    const second = entryByRoute(config, '/dashboard_1680026459_bae470f501')!.config;
    if (second.kind !== 'dashboard') throw new Error('expected a dashboard');
    const elements = second.slots.map((slot) => elementFor(config, slot));
    expect(elements.map((e) => (e.type === 'button' ? e.target.title : e.type))).toEqual([
      'nativeAdCard',
      'card',
      'BASICS',
      'STEPS',
      'LESSONS',
      'TIPS',
      'TRICKS',
      'Youtube',
      'linkCard',
      'linkCard',
    ]);
    const home = entryByRoute(config, config.homeRoute)!.config;
    if (home.kind !== 'dashboard') throw new Error('expected a dashboard');
    const [spacer, button] = home.slots.map((slot) => elementFor(config, slot));
    expect(spacer).toEqual({ type: 'spacer', span: { columnSpan: 2, rowSpan: 1 } });
    expect(button?.type === 'button' && button.target).toBe(second);
  });

  it('fails on a slot that names no element', () => {
    expect(() => elementFor(config, { ownerRoute: '/nowhere', elementKey: 'x' })).toThrow(
      /No element/,
    );
    expect(() =>
      elementFor(config, { ownerRoute: config.homeRoute, elementKey: 'spacer_missing' }),
    ).toThrow(/No element/);
  });

  it('finds the first entry when a route is registered twice', () => {
    const [first, second] = config.activities;
    const doubled = {
      ...config,
      activities: [
        first!,
        { ...second!, config: { ...second!.config, route: first!.config.route } },
      ],
    };
    expect(entryByRoute(doubled, routeOf(first!))).toBe(first);
  });

  it('carries "null" as an ordinary leading mode and the banner rules as given', () => {
    const about = entryByRoute(config, '/about')!.config;
    expect(about.leadingMode).toBe('null');
    const second = entryByRoute(config, '/dashboard_1680026459_bae470f501')!.config;
    expect([second.showBannerAd, second.bannerProviders]).toEqual([false, ['adMobBanner']]);
  });
});

describe('font families', () => {
  it('knows Roboto and Lato and names an unknown family in its error', () => {
    expect(fontFamily('Lato')).toContain('Lato');
    expect(() => fontFamily('Comic Sans')).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
    expect(() => fontFamily('toString')).toThrow("No font family by name 'toString' was found.");
  });
});
