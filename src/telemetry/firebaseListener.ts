import type { NavigationListener } from '../navigation';
import type { KeyValueStorePort } from '../platform';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase's place among the navigation listeners: it never takes a navigation over. */
export class FirebaseAnalyticsListener implements NavigationListener {
  /** On until the stored switch says otherwise. */
  analyticsEnabled = true;

  constructor(store: KeyValueStorePort) {
    void store
      .load()
      .then((loaded) => {
        const stored = loaded.getBool(FIREBASE_ANALYTICS_ENABLED);
        if (stored !== undefined) this.analyticsEnabled = stored;
      })
      .catch(() => {});
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
