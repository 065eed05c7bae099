import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd } from './definitions';
import { NATIVE_AD_UNSUPPORTED, nativeAdSdk } from './native';
import { settle } from '../../test/settle';

// The plugin as the adapter sees it: every call recorded, events sent by the test.
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  const failing = new Set<string>();
  const call =
    (name: string) =>
    async (options?: object): Promise<void> => {
      calls.push(options ? `${name} ${JSON.stringify(options)}` : name);
      if (failing.has(name)) throw { code: 3, message: `${name} failed` };
    };
  const AdMob = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    removeBanner: call('removeBanner'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
    async addListener(event: string, listener: (data?: unknown) => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: async () => void listeners.get(event)!.delete(listener) };
    },
  };
  const emit = (event: string, data?: unknown) =>
    [...(listeners.get(event) ?? [])].forEach((l) => l(data));
  return { calls, listeners, failing, AdMob, emit };
});

vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

/** The SDK once the consent flow has allowed requests. */
function allowedSdk(nonPersonalized = false) {
  const sdk = nativeAdSdk();
  sdk.allowRequests({ nonPersonalized });
  return sdk;
}

function banner(sdk = allowedSdk()) {
  const events: string[] = [];
  const ad = sdk.createBannerAd({
    adUnitId: 'unit/b',
    size: { width: 320, height: 50 },
    request: {},
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad: BannerAd, error: AdError) => events.push(`failed ${error.message}`),
      onAdImpression: () => events.push('impression'),
    },
  });
  return { ad, events };
}

describe('native ad SDK', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.listeners.clear();
    plugin.failing.clear();
  });

  it('initialises the plugin once, with no adapter states to tell', async () => {
    const status = await allowedSdk().initialize();
    expect(plugin.calls).toEqual(['initialize {}']);
    expect(status.adapterStatuses.size).toBe(0);
  });

  it.each<[boolean, string]>([
    [false, 'false'],
    [true, 'true'],
  ])(
    'asks nothing of the plugin until consent allows it, then non-personalised %s',
    async (nonPersonalized, npa) => {
      const sdk = nativeAdSdk();
      sdk.prefetch();
      const started = sdk.initialize();
      const { ad } = banner(sdk);
      const bannerLoaded = ad.load();
      const interstitial = sdk.loadInterstitial({
        adUnitId: 'unit/i',
        request: {},
        callback: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
      });
      await settle();
      expect(plugin.calls).toEqual([]);
      sdk.allowRequests({ nonPersonalized });
      await Promise.all([started, bannerLoaded, interstitial]);
      expect(plugin.calls).toEqual([
        'initialize {}',
        expect.stringMatching(new RegExp(`^showBanner .*"npa":${npa}\\}$`)),
        `prepareInterstitial {"adId":"unit/i","npa":${npa}}`,
      ]);
      await ad.dispose();
    },
  );

  it('a banner disposed before consent allows requests is never asked for', async () => {
    const sdk = nativeAdSdk();
    const { ad } = banner(sdk);
    const loading = ad.load();
    await ad.dispose();
    sdk.allowRequests({ nonPersonalized: false });
    await loading;
    expect(plugin.calls).toEqual([]);
  });

  it.each<[string, string[], string[]]>([
    [
      'loads, draws and is seen',
      ['bannerAdLoaded', 'bannerAdImpression'],
      ['loaded', 'impression'],
    ],
    ['fails', ['bannerAdFailedToLoad'], ['failed no fill']],
  ])('a banner that %s is a standard banner at the bottom', async (_, sent, heard) => {
    const { ad, events } = banner();
    await ad.load();
    for (const event of sent) plugin.emit(event, { code: 1, message: 'no fill' });
    expect(plugin.calls).toEqual([
      'showBanner {"adId":"unit/b","adSize":"BANNER","position":"BOTTOM_CENTER","margin":0,"npa":false}',
    ]);
    expect(events).toEqual(heard);
  });

  it('a banner whose request the plugin refuses fails to load; disposing removes it', async () => {
    plugin.failing.add('showBanner');
    const { ad, events } = banner();
    await ad.load();
    expect(events).toEqual(['failed showBanner failed']);
    await ad.dispose();
    expect(plugin.calls.at(-1)).toBe('removeBanner');
    expect([...plugin.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('hides the banner while its page is covered and shows it again on top', async () => {
    const page = document.createElement('div');
    const slot = document.createElement('div');
    page.append(slot);
    document.body.append(page);
    const { ad } = banner();
    await ad.load();
    ad.show(slot);
    page.style.visibility = 'hidden';
    await settle();
    page.style.visibility = 'visible';
    await settle();
    expect(plugin.calls.slice(1)).toEqual(['hideBanner', 'resumeBanner']);
    await ad.dispose();
    page.remove();
  });

  it('only the newest banner hears the plugin; the one below asks again when back on top', async () => {
    const below = banner();
    await below.ad.load();
    const page = document.createElement('div');
    document.body.append(page);
    below.ad.show(page);
    page.style.visibility = 'hidden';
    const top = banner();
    await top.ad.load();
    plugin.emit('bannerAdLoaded');
    expect([below.events, top.events]).toEqual([[], ['loaded']]);
    await top.ad.dispose();
    page.style.visibility = 'visible';
    await settle();
    expect(plugin.calls.filter((c) => !c.startsWith('hide'))).toEqual([
      expect.stringMatching(/^showBanner/),
      expect.stringMatching(/^showBanner/),
      'removeBanner',
      expect.stringMatching(/^showBanner/),
    ]);
    await below.ad.dispose();
    page.remove();
  });

  it.each<[string, string | undefined, string[], string[]]>([
    [
      'is seen and closed',
      undefined,
      ['interstitialAdImpression', 'interstitialAdDismissed'],
      ['impression', 'dismissed'],
    ],
    ['fails to show', undefined, ['interstitialAdFailedToShow'], ['failed to show: oops']],
    [
      'is refused by the plugin',
      'showInterstitial',
      [],
      ['failed to show: showInterstitial failed'],
    ],
  ])('an interstitial that %s', async (_, failing, sent, heard) => {
    if (failing) plugin.failing.add(failing);
    const events: string[] = [];
    await allowedSdk().loadInterstitial({
      adUnitId: 'unit/i',
      request: {},
      callback: {
        onAdFailedToLoad: (error) => events.push(`load failed ${error.message}`),
        onAdLoaded: (ad) => {
          ad.fullScreenContentCallback = {
            onAdImpression: () => events.push('impression'),
            onAdDismissedFullScreenContent: () => events.push('dismissed'),
            onAdFailedToShowFullScreenContent: (_ad, error) =>
              events.push(`failed to show: ${error.message}`),
          };
          void ad.show().then(() => {
            for (const event of sent) plugin.emit(event, { code: 2, message: 'oops' });
          });
        },
      },
    });
    await settle();
    expect(plugin.calls).toEqual([
      'prepareInterstitial {"adId":"unit/i","npa":false}',
      'showInterstitial',
    ]);
    expect(events).toEqual(heard);
  });

  it('an interstitial that fails to load says so', async () => {
    plugin.failing.add('prepareInterstitial');
    const onAdFailedToLoad = vi.fn();
    await allowedSdk().loadInterstitial({
      adUnitId: 'unit/i',
      request: {},
      callback: { onAdLoaded: () => {}, onAdFailedToLoad },
    });
    expect(onAdFailedToLoad).toHaveBeenCalledWith({
      code: 3,
      message: 'prepareInterstitial failed',
    });
  });

  it('a native ad fails to load, after the load call, without asking the plugin', async () => {
    const onAdFailedToLoad = vi.fn();
    const ad = allowedSdk().createNativeAd({
      adUnitId: 'unit/n',
      factoryId: 'corvaneNativeAd',
      request: {},
      customOptions: {},
      listener: { onAdLoaded: () => {}, onAdFailedToLoad },
    });
    const loading = ad.load();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    await loading;
    await settle();
    expect(onAdFailedToLoad).toHaveBeenCalledWith(ad, { code: 0, message: NATIVE_AD_UNSUPPORTED });
    expect(plugin.calls).toEqual([]);
  });
});
