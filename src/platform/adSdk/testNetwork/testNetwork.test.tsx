import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, fixedRandom } from '../../testing';
import { BANNER_SIZE, type AdError, type InterstitialAd } from '../definitions';
import { corvaneNativeAdFactory, cssOfArgbText } from './creatives';
import { DEFAULT_TEST_NETWORK, testNetworkSettings, type TestNetworkSettings } from './settings';
import { TestNetwork } from './testNetwork';
import { settle } from '../../../test/settle';

describe('test network settings', () => {
  it.each<[string, Record<string, string>, string | undefined, TestNetworkSettings, number]>([
    ['the defaults', {}, undefined, DEFAULT_TEST_NETWORK, 0],
    [
      'the build’s',
      {
        VITE_AD_TEST_FILL: '0.25',
        VITE_AD_TEST_LATENCY_MS: '900',
        VITE_AD_TEST_INIT_MS: '10000',
        VITE_AD_TEST_SHOW_FAILURE: '0.5',
      },
      undefined,
      { fill: 0.25, latencyMs: 900, initMs: 10000, showFailure: 0.5 },
      0,
    ],
    [
      'the stored entry over the build’s',
      { VITE_AD_TEST_FILL: '0.25', VITE_AD_TEST_LATENCY_MS: '900' },
      '{"fill":0,"initMs":5000,"showFailure":1}',
      { fill: 0, latencyMs: 900, initMs: 5000, showFailure: 1 },
      0,
    ],
    [
      'the good values only',
      { VITE_AD_TEST_FILL: '2', VITE_AD_TEST_LATENCY_MS: 'soon' },
      '{"initMs":-1,"latencyMs":50,"showFailure":1.5}',
      { ...DEFAULT_TEST_NETWORK, latencyMs: 50 },
      4,
    ],
    ['the build’s, past a stored entry that is no object', {}, '[1]', DEFAULT_TEST_NETWORK, 1],
    ['the build’s, past a stored entry that is no JSON', {}, 'fill=0', DEFAULT_TEST_NETWORK, 1],
  ])('takes %s', (_name, env, stored, expected, ignored) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(testNetworkSettings(env, stored)).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(ignored);
  });
});

function network(settings: Partial<TestNetworkSettings> = {}, draws = [0]) {
  const clock = new FakeClock();
  const net = new TestNetwork({
    clock,
    random: fixedRandom(...draws),
    settings: async () => ({ ...DEFAULT_TEST_NETWORK, ...settings }),
  });
  return { clock, net };
}

afterEach(() => vi.restoreAllMocks());

describe('TestNetwork', () => {
  it('initialises after its time, and answers requests only after it and the latency', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { clock, net } = network({ initMs: 1000, latencyMs: 200 });
    const status = vi.fn();
    void net.initialize().then(status);
    const loaded = vi.fn();
    void net.loadInterstitial({
      adUnitId: 'i-1',
      request: {},
      callback: { onAdLoaded: loaded, onAdFailedToLoad: () => {} },
    });
    await settle();
    clock.advance(999);
    await settle();
    expect(status).not.toHaveBeenCalled();
    clock.advance(1);
    await settle();
    expect([...status.mock.calls[0]![0].adapterStatuses.keys()]).toEqual(['TestNetworkAdapter']);
    clock.advance(199);
    await settle();
    expect(loaded).not.toHaveBeenCalled();
    clock.advance(1);
    await settle();
    expect(String(loaded.mock.calls[0]![0])).toBe('InterstitialAd(i-1)');
  });

  it.each([
    [1, [0.999], 'filled'],
    [0, [0], 'No fill.'],
    [0.5, [0.49], 'filled'],
    [0.5, [0.5], 'No fill.'],
  ])('with fill %d and draw %j answers %s', async (fill, draws, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { net } = network({ fill, latencyMs: 0 }, draws);
    const answer = await net.request('banner', 'b-1');
    expect(answer === 'filled' ? answer : answer.message).toBe(expected);
  });

  it('draws a loaded banner as a 320 × 50 "Test ad" and counts one impression; nothing after disposal', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { clock, net } = network();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const ad = net.createBannerAd({ adUnitId: 'b-1', size: BANNER_SIZE, request: {}, listener });
    void ad.load();
    await settle();
    clock.advance(200);
    await settle();
    expect(debug.mock.calls).toEqual([['Test ad request: banner b-1']]);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(ad.responseInfo?.mediationAdapterClassName).toBe('TestNetworkAdapter');
    const view = document.createElement('div');
    document.body.append(view);
    ad.show(view);
    ad.show(view);
    await settle();
    expect(view.textContent).toBe('Test ad');
    expect(view.firstElementChild).toHaveStyle({ width: '320px', height: '50px' });
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);

    const late = net.createBannerAd({ adUnitId: 'b-2', size: BANNER_SIZE, request: {}, listener });
    void late.load();
    await late.dispose();
    clock.advance(200);
    await settle();
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    await ad.dispose();
    expect(view).toBeEmptyDOMElement();
    view.remove();
  });

  async function loadInterstitial(net: TestNetwork, clock: FakeClock) {
    let loaded: InterstitialAd | undefined;
    void net.loadInterstitial({
      adUnitId: 'i-1',
      request: {},
      callback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} },
    });
    await settle();
    clock.advance(200);
    await settle();
    const calls: string[] = [];
    loaded!.fullScreenContentCallback = {
      onAdImpression: () => calls.push('impression'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error: AdError) =>
        calls.push('failed: ' + error.message),
    };
    return { ad: loaded!, calls };
  }

  it('shows an interstitial as a full-screen dialog that reports its impression and its dismissal', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { clock, net } = network();
    const { ad, calls } = await loadInterstitial(net, clock);
    await act(() => ad.show());
    const dialog = await screen.findByRole('dialog', { name: 'Test ad' });
    expect(calls).toEqual(['impression']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['impression', 'dismissed']);
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    await act(() => ad.show());
    await settle();
    expect(calls.at(-1)).toBe('failed: The ad has already been shown.');
  });

  it.each([
    [1, [0, 0], 'failed: The ad could not be shown.'],
    [0.5, [0, 0.49], 'failed: The ad could not be shown.'],
    [0.5, [0, 0.5], 'impression'],
  ])('with show failure %d and draw %j: %s', async (showFailure, draws, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { clock, net } = network({ showFailure }, draws);
    const { ad, calls } = await loadInterstitial(net, clock);
    await act(() => ad.show());
    await settle();
    expect(calls).toEqual([expected]);
    await act(() => ad.dispose());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows one full-screen ad at a time, and fails to show a disposed one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { clock, net } = network();
    const first = await loadInterstitial(net, clock);
    const second = await loadInterstitial(net, clock);
    await act(() => first.ad.show());
    await act(() => second.ad.show());
    await settle();
    expect(second.calls).toEqual(['failed: Another full-screen ad is showing.']);
    // Disposing of the shown ad takes it off the screen.
    await act(() => first.ad.dispose());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(() => first.ad.show());
    await settle();
    expect(first.calls.at(-1)).toBe('failed: The ad has been disposed of.');
  });

  it('draws a native ad with the factory registered under its id, or fails without one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { clock, net } = network();
    const factory = vi.fn(() => document.createElement('article'));
    net.registerNativeAdFactory('corvaneNativeAd', factory);
    const options = { headlineTextStyle: { fontSize: 16, color: '#ff212121' } };
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = net.createNativeAd({
      adUnitId: 'n-1',
      factoryId: 'corvaneNativeAd',
      request: {},
      customOptions: options,
      listener,
    });
    const stray = net.createNativeAd({
      adUnitId: 'n-2',
      factoryId: 'otherFactory',
      request: {},
      customOptions: options,
      listener,
    });
    void ad.load();
    void stray.load();
    await settle();
    clock.advance(200);
    await settle();
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(stray, {
      code: 0,
      message: 'No native ad factory is registered as "otherFactory".',
    });
    const view = document.createElement('div');
    ad.show(view);
    expect(factory).toHaveBeenCalledWith(
      expect.objectContaining({ callToAction: 'Open' }),
      options,
    );
    expect(view.firstElementChild?.tagName).toBe('ARTICLE');
  });
});

describe('the app’s native ad layout', () => {
  it.each([
    ['#ff212121', 'rgba(33, 33, 33, 1)'],
    ['#0', 'rgba(0, 0, 0, 0)'],
    ['#80265795', 'rgba(38, 87, 149, 0.502)'],
    ['red', undefined],
    [16, undefined],
  ])('reads the colour %j as %s', (text, css) => {
    expect(cssOfArgbText(text)).toBe(css);
  });

  it('honours the six styles', () => {
    const text = (fontSize: number, color: string) => ({ fontSize, color });
    const view = corvaneNativeAdFactory(
      {
        headline: 'H',
        advertiser: 'A',
        body: 'B',
        store: 'S',
        price: 'P',
        callToAction: 'C',
        icon: 'data:,',
      },
      {
        headlineTextStyle: text(16, '#ff212121'),
        advertiserTextStyle: text(14, '#ff111111'),
        bodyTextStyle: text(12, '#ff222222'),
        storeTextStyle: text(11, '#ff333333'),
        priceTextStyle: text(10, '#ff444444'),
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
      },
    );
    const styleOf = (asset: string) => {
      const { style } = view.querySelector<HTMLElement>(`[data-asset="${asset}"]`)!;
      return [style.fontSize, style.color, style.backgroundColor];
    };
    const assets = ['headline', 'advertiser', 'body', 'store', 'price', 'callToAction'];
    expect(assets.map(styleOf)).toEqual([
      ['16px', 'rgb(33, 33, 33)', ''],
      ['14px', 'rgb(17, 17, 17)', ''],
      ['12px', 'rgb(34, 34, 34)', ''],
      ['11px', 'rgb(51, 51, 51)', ''],
      ['10px', 'rgb(68, 68, 68)', ''],
      ['13px', 'rgb(0, 0, 0)', 'rgb(38, 87, 149)'],
    ]);
  });
});
