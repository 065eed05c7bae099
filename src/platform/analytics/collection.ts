import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import { developerLog } from '../../core';
import { isNative } from '../native';

/**
 * Firebase Analytics' collection: off from launch (the Android manifest says so) until the app
 * turns it on; the SDK keeps the last setting across starts.
 */
export interface AnalyticsCollectionPort {
  setEnabled(enabled: boolean): Promise<void>;
}

// Reached by its native name alone: the package's own module would bring its web half, the
// Firebase JS SDK's analytics, into the build and split Firebase's code in two.
export const FIREBASE_ANALYTICS_PLUGIN = 'FirebaseAnalytics';

function nativeAnalyticsCollection(): AnalyticsCollectionPort {
  const plugin = registerPlugin<FirebaseAnalyticsPlugin>(FIREBASE_ANALYTICS_PLUGIN);
  return { setEnabled: (enabled) => plugin.setEnabled({ enabled }) };
}

// The web build's Firebase is its core alone: nothing collects, so the switch is only told.
const webAnalyticsCollection: AnalyticsCollectionPort = {
  async setEnabled(enabled) {
    developerLog(`Firebase Analytics collection: ${enabled ? 'on' : 'off'}`);
  },
};

export const createAnalyticsCollection = (): AnalyticsCollectionPort =>
  isNative() ? nativeAnalyticsCollection() : webAnalyticsCollection;
