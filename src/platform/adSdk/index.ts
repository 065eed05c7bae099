import type { Clock, Random } from '../../core';
import type { KeyValueStorePort } from '../keyValueStore';
import { isNative } from '../native';
import type { AdSdkPort } from './definitions';
import { lazyAdSdk } from './lazy';
import { nativeAdSdk } from './native';

export type * from './definitions';
export { BANNER_SIZE } from './definitions';
export { openOverlay, overlaysTakeBackFirst } from './overlay';

/** The factory id the app's native ad layout is registered under. */
export const NATIVE_AD_FACTORY_ID = 'corvaneNativeAd';

/**
 * The real SDK in the packaged app. In the browser the built-in test network, with its
 * settings from the build and the developer's stored override; the app's native ad layout is
 * registered with it, as the Android side of an app registers its own with the real SDK.
 */
export function createAdSdk(deps: {
  clock: Clock;
  random: Random;
  keyValueStore: KeyValueStorePort;
}): AdSdkPort {
  if (isNative()) return nativeAdSdk();
  const env = import.meta.env as Record<string, string | undefined>;
  // Only a phone that shows ads ever asks: its code stays out of the first script.
  return lazyAdSdk(() =>
    import('./testNetwork').then(
      ({ corvaneNativeAdFactory, TEST_NETWORK_KEY, TestNetwork, testNetworkSettings }) => {
        const network = new TestNetwork({
          clock: deps.clock,
          random: deps.random,
          settings: async () => {
            const stored = await deps.keyValueStore.load().then(
              (store) => store.getString(TEST_NETWORK_KEY),
              () => undefined,
            );
            return testNetworkSettings(env, stored);
          },
        });
        network.registerNativeAdFactory(NATIVE_AD_FACTORY_ID, corvaneNativeAdFactory);
        return network;
      },
    ),
  );
}
