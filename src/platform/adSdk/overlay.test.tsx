import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, FakeClock, fixedRandom } from '../testing';
import type { InterstitialAd } from './definitions';
import { openOverlay, overlaysTakeBackFirst } from './overlay';
import { DEFAULT_TEST_NETWORK, TestNetwork } from './testNetwork';
import { settle } from '../../test/settle';

function setUp() {
  const system = new FakeBackButton();
  const backButton = overlaysTakeBackFirst(system);
  const app: string[] = [];
  backButton.onBackPressed(() => app.push('back'));
  const press = () => act(() => system.press());
  return { system, backButton, app, press };
}

/** Closes what a test left open, so that the next one starts with no overlay. */
const leftOpen: (() => void)[] = [];
const open = (...args: Parameters<typeof openOverlay>) => {
  const close = openOverlay(...args);
  leftOpen.push(close);
  return close;
};

afterEach(async () => {
  vi.restoreAllMocks();
  for (const close of leftOpen.splice(0)) close();
  await settle();
});

describe('back over a screen of the platform', () => {
  it('reaches the app with nothing over it, the top overlay while any is up, and the app again once they are closed', async () => {
    const s = setUp();
    await s.press();
    expect(s.app).toEqual(['back']);
    const calls: string[] = [];
    const first = open(() => <p>first</p>, { onBack: () => calls.push('first') });
    const second = open(() => <p>second</p>, { onBack: () => calls.push('second') });
    await s.press();
    second();
    await s.press();
    first();
    await s.press();
    expect(calls).toEqual(['second', 'first']);
    expect(s.app).toEqual(['back', 'back']);
    // Leaving the app still goes through the port.
    s.backButton.exitApp();
    expect(s.system.exits).toBe(1);
  });

  it('over a full-screen ad closes the ad as its Close button does, and tells it once', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = setUp();
    const clock = new FakeClock();
    const net = new TestNetwork({
      clock,
      random: fixedRandom(0),
      settings: async () => DEFAULT_TEST_NETWORK,
    });
    let ad: InterstitialAd | undefined;
    void net.loadInterstitial({
      adUnitId: 'i-1',
      request: {},
      callback: { onAdLoaded: (loaded) => (ad = loaded), onAdFailedToLoad: () => {} },
    });
    await settle();
    clock.advance(DEFAULT_TEST_NETWORK.latencyMs);
    await settle();
    const calls: string[] = [];
    ad!.fullScreenContentCallback = {
      onAdImpression: () => calls.push('impression'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => calls.push('failed'),
    };
    leftOpen.push(() => void ad!.dispose());
    await act(() => ad!.show());
    const dialog = await screen.findByRole('dialog', { name: 'Test ad' });
    act(() => {
      s.system.press();
      expect(calls).toEqual(['impression', 'dismissed']);
      // A Close that lands before the screen has gone changes nothing.
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(calls).toEqual(['impression', 'dismissed']);
    expect(s.app).toEqual([]);
    await s.press();
    expect(s.app).toEqual(['back']);
  });
});
