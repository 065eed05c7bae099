import { systemClock, systemRandom, type Clock, type Random } from '../core';
import { createAnalytics, type AnalyticsPort } from './analytics';
import { createAppLifecycle, type AppLifecyclePort } from './appLifecycle';
import { createBackButton, type BackButtonPort } from './backButton';
import { createKeyValueStore, type KeyValueStorePort } from './keyValueStore';
import { createLocale, type LocalePort } from './locale';
import { createCrashReporter, type CrashReporterPort } from './crashReporter';
import { createCrypto, type CryptoPort } from './crypto';
import { createFirebase, type FirebasePort } from './firebase';
import { createSystemChrome, type SystemChromePort } from './systemChrome';
import { createUrlLauncher, type UrlLauncherPort } from './urlLauncher';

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
  readonly crashReporter: CrashReporterPort;
  readonly crypto: CryptoPort;
  readonly firebase: FirebasePort;
}

export function createPlatform(): Platform {
  return {
    clock: systemClock,
    random: systemRandom,
    keyValueStore: createKeyValueStore(),
    systemChrome: createSystemChrome(),
    appLifecycle: createAppLifecycle(),
    backButton: createBackButton(),
    locale: createLocale(),
    urlLauncher: createUrlLauncher(),
    analytics: createAnalytics(),
    crashReporter: createCrashReporter(),
    crypto: createCrypto(),
    firebase: createFirebase(),
  };
}
