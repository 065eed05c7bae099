import { describe, expect, it } from 'vitest';
import { buildAppConfig, type DashboardActivityConfig, type NativeAdUnit } from '../../config';
import { fixedRandom } from '../../platform/testing';
import { NativeAdManager } from './nativeAdManager';

const units: NativeAdUnit[] = [{ adUnitId: 'a' }, { adUnitId: 'b' }, { adUnitId: 'c' }];
const dashboard = buildAppConfig().activities.find((e) => e.config.kind === 'dashboard')!
  .config as DashboardActivityConfig;
const withProviders = (providers?: string[]): DashboardActivityConfig => ({
  ...dashboard,
  nativeAdProviders: providers && { providers },
});
const noSlotView = () => null;

describe('NativeAdManager.nativeAdFor', () => {
  it.each<[string, string[] | undefined, NativeAdUnit[]]>([
    ['no providers on the dashboard', undefined, units],
    ['only other networks listed', ['facebookNative', 'startioNative'], units],
    ['no units handed over', ['adMobNative'], []],
  ])('gives no slot with %s', (_name, providers, given) => {
    const manager = new NativeAdManager(fixedRandom(0), noSlotView);
    manager.setNativeUnits(given);
    expect(manager.nativeAdFor(withProviders(providers), () => {})).toBeNull();
  });

  it.each([
    // Fisher-Yates from the end: j = floor(r × (i + 1)) for i = 2, then 1.
    [[0, 0], 'b'],
    [[0.99, 0.99], 'a'],
    [[0.5, 0], 'c'],
  ])('shuffles the candidates with draws %j and takes the first: %s', (draws, expected) => {
    const manager = new NativeAdManager(fixedRandom(...draws), noSlotView);
    manager.setNativeUnits(units);
    const onFailed = () => {};
    const slot = manager.nativeAdFor(withProviders(['facebookNative', 'adMobNative']), onFailed);
    expect(slot?.unit.adUnitId).toBe(expected);
    expect(slot?.onFailed).toBe(onFailed);
    expect(slot?.owner.route).toBe(dashboard.route);
  });
});
