import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/settle';
import { FakeAdSdk } from '../testing';
import { BANNER_SIZE, type AdError, type BannerAd, type NativeAd } from './definitions';
import { lazyAdSdk } from './lazy';

/** A lazy SDK over a fake one; each fetch fails while `offline` says so. */
function setUp() {
  const inner = new FakeAdSdk();
  const state = { fetches: 0, offline: false };
  const sdk = lazyAdSdk(async () => {
    state.fetches++;
    if (state.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return inner;
  });
  return { inner, state, sdk };
}

function banner(sdk: ReturnType<typeof setUp>['sdk']) {
  const heard: { loaded: BannerAd[]; failed: [BannerAd, AdError][]; impressions: BannerAd[] } = {
    loaded: [],
    failed: [],
    impressions: [],
  };
  const ad = sdk.createBannerAd({
    adUnitId: 'banner-1',
    size: BANNER_SIZE,
    request: {},
    listener: {
      onAdLoaded: (a) => heard.loaded.push(a),
      onAdFailedToLoad: (a, error) => heard.failed.push([a, error]),
      onAdImpression: (a) => heard.impressions.push(a),
    },
  });
  return { ad, heard };
}

describe('the SDK fetched on first use', () => {
  it('is fetched by the first call only, then answers as the SDK does', async () => {
    const { inner, state, sdk } = setUp();
    const factory = () => document.createElement('div');
    sdk.registerNativeAdFactory('other', factory);
    expect(state.fetches).toBe(0);
    const status = await sdk.initialize();
    expect(status.adapterStatuses.get('FakeAdapter')?.state).toBe('ready');
    await sdk.initialize();
    expect(state.fetches).toBe(1);
    expect(inner.initializeCalls).toBe(2);
    // Registered before the code came, the factory reached the SDK.
    const native = sdk.createNativeAd({
      adUnitId: 'native-1',
      factoryId: 'other',
      request: {},
      customOptions: {},
      listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
    });
    expect(native).toBe(inner.natives[0]!.ad);
    // Once there, the SDK's own ads are handed out.
    expect(banner(sdk).ad).toBe(inner.banners[0]!.ad);
  });

  it("hands the consent flow's go-ahead to the SDK, given before its code came or after", async () => {
    const { inner, state, sdk } = setUp();
    sdk.allowRequests({ nonPersonalized: true });
    expect(state.fetches).toBe(0);
    await sdk.initialize();
    expect(inner.allowedWith).toEqual({ nonPersonalized: true });
    sdk.allowRequests({ nonPersonalized: false });
    expect(inner.allowedWith).toEqual({ nonPersonalized: false });
  });

  it('fetches its code ahead without starting, silently failing, fetching again later', async () => {
    const { inner, state, sdk } = setUp();
    state.offline = true;
    sdk.prefetch();
    await settle();
    expect(state.fetches).toBe(1);
    state.offline = false;
    sdk.prefetch();
    sdk.prefetch();
    await sdk.initialize();
    expect(state.fetches).toBe(2);
    expect(inner.initializeCalls).toBe(1);
  });

  it('fetches again after a failed fetch', async () => {
    const { inner, state, sdk } = setUp();
    state.offline = true;
    await expect(sdk.initialize()).rejects.toThrow('Failed to fetch');
    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    await expect(sdk.loadInterstitial({ adUnitId: 'i', request: {}, callback })).rejects.toThrow();
    state.offline = false;
    await sdk.loadInterstitial({ adUnitId: 'i', request: {}, callback });
    expect(state.fetches).toBe(3);
    expect(inner.interstitialRequests.map((r) => r.adUnitId)).toEqual(['i']);
  });

  it('an ad asked for before the code came loads through it, its listener hearing of that ad', async () => {
    const { inner, sdk } = setUp();
    const { ad, heard } = banner(sdk);
    expect([ad.adUnitId, ad.size, ad.responseInfo, String(ad)]).toEqual([
      'banner-1',
      BANNER_SIZE,
      null,
      'BannerAd(banner-1)',
    ]);
    await ad.load();
    const fake = inner.banners[0]!;
    expect(fake.loads).toBe(1);
    fake.answerLoaded();
    await vi.waitFor(() => expect(heard.loaded).toEqual([ad]));
    expect(ad.responseInfo).toEqual(fake.ad.responseInfo);
    const container = document.createElement('div');
    ad.show(container);
    expect(fake.shownIn).toBe(container);
    fake.impress();
    expect(heard.impressions).toEqual([ad]);
    await ad.dispose();
    expect(fake.disposed).toBe(true);
  });

  it('an ad whose code could not be fetched fails to load, and the next one fetches again', async () => {
    const { inner, state, sdk } = setUp();
    state.offline = true;
    const first = banner(sdk);
    await first.ad.load();
    expect(first.heard.failed).toEqual([[first.ad, expect.objectContaining({ code: 0 })]]);
    expect(first.heard.failed[0]![1].message).toContain('Failed to fetch');
    state.offline = false;
    const heard: NativeAd[] = [];
    const native = sdk.createNativeAd({
      adUnitId: 'native-1',
      factoryId: 'corvaneNativeAd',
      request: {},
      customOptions: {},
      listener: { onAdLoaded: (a) => heard.push(a), onAdFailedToLoad: () => {} },
    });
    expect(native.factoryId).toBe('corvaneNativeAd');
    await native.load();
    inner.natives[0]!.answerLoaded();
    await vi.waitFor(() => expect(heard).toEqual([native]));
    expect(state.fetches).toBe(2);
  });

  it('an ad disposed of before the code came is never created', async () => {
    const { inner, sdk } = setUp();
    const { ad } = banner(sdk);
    const loading = ad.load();
    await ad.dispose();
    await loading;
    expect(inner.banners).toEqual([]);
  });
});
