import { developerLog } from '../../core';
import { isNative } from '../native';

/**
 * Firebase Analytics' collection: off from launch (the Android manifest says so) until the app
 * turns it on; the SDK keeps the last setting across starts.
 */
export interface AnalyticsCollectionPort {
  setEnabled(enabled: boolean): Promise<void>;
}

type FirebaseAnalyticsModule = typeof import('@capacitor-firebase/analytics');

const nativeAnalyticsCollection = (
  load: () => Promise<FirebaseAnalyticsModule> = () => import('@capacitor-firebase/analytics'),
): AnalyticsCollectionPort => ({
  async setEnabled(enabled) {
    const { FirebaseAnalytics } = await load();
    await FirebaseAnalytics.setEnabled({ enabled });
  },
});

// The web build's Firebase is its core alone: nothing collects, so the switch is only told.
const webAnalyticsCollection: AnalyticsCollectionPort = {
  async setEnabled(enabled) {
    developerLog(`Firebase Analytics collection: ${enabled ? 'on' : 'off'}`);
  },
};

export const createAnalyticsCollection = (): AnalyticsCollectionPort =>
  isNative() ? nativeAnalyticsCollection() : webAnalyticsCollection;
