// Values each generated project supplies for itself: identifiers, keys, addresses,
// ad unit ids and store links. A builder replaces this file for every customer.
// Keys are settings: a build-time variable of the same name overrides the value here.

// Scripts outside Vite (the Android project's sync) read the same variables from the process.
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ??
  {};

const setting = (name: string, fallback: string): string => env[name] || fallback;

export const PROJECT_VALUES = {
  appId: 'com.plumtide.guide',
  projectId: '4821937',
  analyticsAndroidApiKey: setting('VITE_ANALYTICS_ANDROID_API_KEY', 'PLMT7Q2K9X4V8N3B6R1C'),
  analyticsIosApiKey: setting('VITE_ANALYTICS_IOS_API_KEY', 'PLMT5H8D2W7J4Z9F3M6L'),
  eventService: {
    baseUrl: 'https://events.plumtide.example',
    identifier: '7d4f2a9c-3b8e-4c61-a5f0-92e1b7d3c846',
    key: setting('VITE_EVENT_SERVICE_KEY', '3f9a1c7e'),
  },
  crashReport: {
    userId: '48213',
    dsn: setting(
      'VITE_CRASH_REPORT_DSN',
      'https://5c1f9e2a7b3d4860a1e2f3b4c5d6e7f8@crash.plumtide.example/4821937',
    ),
  },
  // The web build's Firebase app; an Android build reads its project file instead.
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'AIzaPlumtideFirebaseWebKey000000000000'),
    appId: '1:482193700011:web:5c1f9e2a7b3d4860a1e2f3',
    projectId: 'plumtide-guide',
    messagingSenderId: '482193700011',
  },
  adConsent: {
    publisherId: 'pub-3940256099942544',
    privacyPolicyUrl: 'https://www.plumtide.example/privacy',
  },
  // The ad SDK's application id, which the Android app declares in its manifest (without it
  // the SDK stops the app at launch); by default the ad network's public sample app.
  adMobApplicationId: setting(
    'VITE_ADMOB_APPLICATION_ID',
    'ca-app-pub-3940256099942544~3347511713',
  ),
  // The ad network's published test units, safe to load from any app.
  adUnits: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    native: 'ca-app-pub-3940256099942544/2247696110',
  },
  youtube: {
    apiKey: setting('VITE_YOUTUBE_API_KEY', 'AIzaPlumtideDemoKey00000000000000000000'),
    playlistId: 'PLpLuMtIdE0sEaKaYaK0bAsIcS00000000',
  },
  hubUrl: 'https://hub.plumtide.example/apps/4821937',
  storeLinks: {
    supportUs: 'https://play.google.com/store/apps/details?id=com.plumtide.guide',
    moreApps: 'https://play.google.com/store/apps/dev?id=4821937000000000000',
  },
};
