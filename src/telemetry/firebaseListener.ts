import type { NavigationListener } from '../navigation';
import type { AnalyticsCollectionPort, KeyValueStorePort } from '../platform';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase's place among the navigation listeners: it never takes a navigation over. */
export class FirebaseAnalyticsListener implements NavigationListener {
  /** On until the stored switch says otherwise. */
  analyticsEnabled = true;

  /**
   * Reads the stored switch and hands it to Firebase Analytics, whose collection stays off
   * until then (off in the Android manifest).
   */
  constructor(store: KeyValueStorePort, collection: AnalyticsCollectionPort) {
    void store
      .load()
      .then((loaded) => {
        const stored = loaded.getBool(FIREBASE_ANALYTICS_ENABLED);
        if (stored !== undefined) this.analyticsEnabled = stored;
      })
      .catch(() => {})
      .then(() => collection.setEnabled(this.analyticsEnabled))
      .catch(() => {});
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
