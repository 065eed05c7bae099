import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppConfigContext,
  buildAppConfig,
  deriveTheme,
  type ColorScheme,
  type DashboardActivityConfig,
} from '../../config';
import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../platform/testing';
import { nativeAdOptions } from './customOptions';
import { createNativeAdSlotView } from './NativeAdSlot';

const app = buildAppConfig();
const second = app.activities.find((e) => e.config.kind === 'dashboard' && e.config.showAppBar)!
  .config as DashboardActivityConfig;
const scheme = app.theme.colorScheme;

describe('native ad custom options', () => {
  it('carries the six styles in order, from this project’s scheme', () => {
    const options = nativeAdOptions(scheme);
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(Object.values(options).map((style) => style.fontSize)).toEqual([16, 14, 12, 12, 12, 13]);
    expect(options.bodyTextStyle).toEqual({ fontSize: 12, color: '#ff000000' });
    expect(options.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ff000000',
      backgroundColor: '#ff265795',
    });
  });

  it.each<[string, Partial<ColorScheme>, string, Record<string, unknown>]>([
    [
      'an on-surface 0xFF212121',
      { onSurface: 0xff212121 },
      'headlineTextStyle',
      { fontSize: 16, color: '#ff212121' },
    ],
    [
      'a transparent black on-surface',
      { onSurface: 0 },
      'priceTextStyle',
      { fontSize: 12, color: '#0' },
    ],
    [
      'an opaque white secondary',
      { secondary: 0xffffffff, onSecondary: 0x0000ff },
      'callToActionStyle',
      { fontSize: 13, color: '#ff', backgroundColor: '#ffffffff' },
    ],
  ])('writes %s without leading zeros', (_name, change, style, expected) => {
    expect(nativeAdOptions({ ...scheme, ...change })[style]).toEqual(expected);
  });
});

function setUp(owner: DashboardActivityConfig = second) {
  const platform = createFakePlatform();
  const events: string[] = [];
  const onFailed = vi.fn();
  const Slot = createNativeAdSlotView((name, params) =>
    events.push(`${name} ${JSON.stringify(params)}`),
  );
  const ui = (
    <AppConfigContext.Provider value={app}>
      <PlatformProvider platform={platform}>
        <Slot slot={{ unit: { adUnitId: 'native-1' }, owner, onFailed }} />
      </PlatformProvider>
    </AppConfigContext.Provider>
  );
  const view = render(ui);
  return {
    platform,
    events,
    onFailed,
    ad: () => platform.adSdk.natives[0]!,
    rebuild: () => view.rerender(ui),
    unmount: () => view.unmount(),
  };
}

describe('NativeAdSlot', () => {
  it('spins while loading, then shows the ad from the app’s factory and logs one impression', () => {
    const s = setUp();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    const ad = s.ad();
    expect(ad).toMatchObject({ adUnitId: 'native-1', factoryId: 'corvaneNativeAd', loads: 1 });
    expect(ad.customOptions).toEqual(nativeAdOptions(scheme));
    act(() => ad.answerLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(ad.shownIn).toHaveAttribute('data-native-ad-view');
    expect(ad.shownIn).toBeVisible();
    s.rebuild();
    expect(s.platform.adSdk.natives).toHaveLength(1);
    expect(s.events).toEqual(['v3-imp-native-ad {"name":"adMobNative"}']);
    expect(s.onFailed).not.toHaveBeenCalled();
    s.unmount();
    expect(ad.disposed).toBe(true);
  });

  it('shows the failure view after a failed load and tells the dashboard once, logging nothing', () => {
    const s = setUp();
    act(() => s.ad().answerFailed());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Ad failed to load')).toHaveStyle({ fontSize: '16px' });
    expect(screen.getByText(String.fromCodePoint(0xe001))).toHaveClass('material-icons');
    s.rebuild();
    expect(s.onFailed).toHaveBeenCalledTimes(1);
    expect(s.events).toEqual([]);
    expect(s.platform.adSdk.natives).toHaveLength(1);
  });

  it('styles the ad from the theme of the page it is on', () => {
    const theme = deriveTheme({ ...scheme, onSurface: 0xff212121 });
    const s = setUp({ ...second, theme });
    expect(s.ad().customOptions.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff212121' });
  });
});
