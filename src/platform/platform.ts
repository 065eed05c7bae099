import { systemClock, systemRandom, type Clock, type Random } from '../core';
import {
  createAnalytics,
  createAnalyticsCollection,
  type AnalyticsCollectionPort,
  type AnalyticsPort,
} from './analytics';
import { createAppLifecycle, type AppLifecyclePort } from './appLifecycle';
import { createBackButton, type BackButtonPort } from './backButton';
import { createKeyValueStore, type KeyValueStorePort } from './keyValueStore';
import { createLocale, type LocalePort } from './locale';
import { createCrashReporter, type CrashReporterPort } from './crashReporter';
import { createCrypto, type CryptoPort } from './crypto';
import { createFirebase, type FirebasePort } from './firebase';
import { createSystemChrome, type SystemChromePort } from './systemChrome';
import { createUrlLauncher, type UrlLauncherPort } from './urlLauncher';
import { createHttp, type HttpPort } from './http';
import { createConnectivity, type ConnectivityPort } from './connectivity';
import { createHostProbe, type HostProbePort } from './hostProbe';
import { createAdSdk, overlaysTakeBackFirst, type AdSdkPort } from './adSdk';
import { createConsent, type ConsentPort } from './consent';
import { createDeviceInfo, type DeviceInfoPort } from './deviceInfo';
import { createVideoDetails, type VideoDetailsPort } from './videoDetails';
import { createTextZoom, type TextZoomPort } from './textZoom';

/** Every platform service the app uses, created once in main and handed down. */
export interface Platform {
  readonly clock: Clock;
  readonly random: Random;
  readonly keyValueStore: KeyValueStorePort;
  readonly systemChrome: SystemChromePort;
  readonly appLifecycle: AppLifecyclePort;
  readonly backButton: BackButtonPort;
  readonly locale: LocalePort;
  readonly urlLauncher: UrlLauncherPort;
  readonly analytics: AnalyticsPort;
  readonly analyticsCollection: AnalyticsCollectionPort;
  readonly crashReporter: CrashReporterPort;
  readonly http: HttpPort;
  readonly connectivity: ConnectivityPort;
  readonly hostProbe: HostProbePort;
  readonly adSdk: AdSdkPort;
  readonly consent: ConsentPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly crypto: CryptoPort;
  readonly firebase: FirebasePort;
  readonly videoDetails: VideoDetailsPort;
  readonly textZoom: TextZoomPort;
}

/** What the platform's own screens need from the project. */
export interface PlatformSettings {
  /** Linked by the consent forms. */
  readonly privacyPolicyUrl: string;
}

export function createPlatform(settings: PlatformSettings): Platform {
  const keyValueStore = createKeyValueStore();
  const http = createHttp();
  const urlLauncher = createUrlLauncher();
  return {
    clock: systemClock,
    random: systemRandom,
    keyValueStore,
    systemChrome: createSystemChrome(),
    appLifecycle: createAppLifecycle(),
    // A full-screen ad or a consent form over the app takes the back presses first.
    backButton: overlaysTakeBackFirst(createBackButton()),
    locale: createLocale(),
    urlLauncher,
    analytics: createAnalytics(),
    analyticsCollection: createAnalyticsCollection(),
    crashReporter: createCrashReporter(),
    http,
    connectivity: createConnectivity(),
    hostProbe: createHostProbe(systemClock),
    adSdk: createAdSdk({ clock: systemClock, random: systemRandom, keyValueStore }),
    consent: createConsent(keyValueStore, systemClock, {
      url: settings.privacyPolicyUrl,
      open: (url) => void urlLauncher.open(url).catch(() => {}),
    }),
    deviceInfo: createDeviceInfo(),
    crypto: createCrypto(),
    firebase: createFirebase(),
    videoDetails: createVideoDetails(http),
    textZoom: createTextZoom(),
  };
}
