import type { Platform } from '../platform';
import type { AppLifecyclePort, AppLifecycleState } from '../appLifecycle';
import type { BackButtonPort } from '../backButton';
import { keyValueStorePort, type KeyValueBackend } from '../keyValueStore';
import type { LocalePort } from '../locale';
import type {
  Orientation,
  SystemChromePort,
  SystemOverlay,
  SystemOverlayStyle,
} from '../systemChrome';
import { isLaunchable, type UrlLauncherPort } from '../urlLauncher';
import { FakeClock } from './fakeClock';
import { FakeAnalytics, FakeAnalyticsCollection } from './fakeAnalytics';
import { FakeCrashReporter } from './fakeCrashReporter';
import { FakeFirebase } from './fakeFirebase';
import { webCrypto } from '../crypto';
import { fixedRandom } from './fixedRandom';
import { FakeConnectivity, FakeHostProbe, FakeHttp } from './fakeNetwork';
import { FakeAdSdk } from './fakeAdSdk';
import { FakeConsent } from './fakeConsent';
import { FakeDeviceInfo } from './fakeDeviceInfo';
import { FakeVideoDetails } from './fakeVideoDetails';
import { FakeTextZoom } from './fakeTextZoom';

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  values: Map<string, string>;
  reads: number;
} {
  const values = new Map(Object.entries(initial));
  const backend = {
    values,
    reads: 0,
    async readAll() {
      backend.reads++;
      return new Map(values);
    },
    async write(key: string, value: string) {
      values.set(key, value);
    },
    async remove(key: string) {
      values.delete(key);
    },
  };
  return backend;
}

export class FakeSystemChrome implements SystemChromePort {
  overlays: readonly SystemOverlay[] = ['top', 'bottom'];
  orientations: readonly Orientation[] = [];
  overlayStyle: SystemOverlayStyle = 'default';
  readonly calls: string[] = [];

  async setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    this.overlays = [...overlays];
    this.calls.push('overlays:' + overlays.join(','));
  }

  async setSystemOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    this.overlayStyle = style;
    this.calls.push('style:' + style);
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.orientations = [...orientations];
    this.calls.push('orientations:' + orientations.join(','));
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  #listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

export class FakeBackButton implements BackButtonPort {
  #handlers = new Set<() => void>();
  exits = 0;

  /** The address the app opened at, then the last one shown. */
  constructor(public shown = '') {}

  address(): string {
    return this.shown;
  }

  showAddress(address: string): void {
    this.shown = address;
  }

  #entered = new Set<(address: string) => void>();

  onAddressEntered(handler: (address: string) => void): () => void {
    this.#entered.add(handler);
    return () => this.#entered.delete(handler);
  }

  enter(address: string): void {
    for (const handler of [...this.#entered]) handler(address);
  }

  onBackPressed(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const handler of [...this.#handlers]) handler();
  }
}

class FakeLocale implements LocalePort {
  constructor(public locales: readonly string[] = ['en-US']) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}

/** Opens nothing: records what was handed to other apps. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];

  constructor(private readonly canOpenRule: (url: string) => boolean = isLaunchable) {}

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenRule(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export { FakeCrashReporter, FakeFirebase };

export type FakePlatform = Platform & {
  clock: FakeClock;
  systemChrome: FakeSystemChrome;
  appLifecycle: FakeAppLifecycle;
  backButton: FakeBackButton;
  locale: FakeLocale;
  urlLauncher: FakeUrlLauncher;
  analytics: FakeAnalytics;
  analyticsCollection: FakeAnalyticsCollection;
  crashReporter: FakeCrashReporter;
  http: FakeHttp;
  connectivity: FakeConnectivity;
  hostProbe: FakeHostProbe;
  adSdk: FakeAdSdk;
  consent: FakeConsent;
  deviceInfo: FakeDeviceInfo;
  firebase: FakeFirebase;
  videoDetails: FakeVideoDetails;
  textZoom: FakeTextZoom;
};

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    clock: new FakeClock(),
    random: fixedRandom(0.5),
    keyValueStore: keyValueStorePort(memoryBackend()),
    systemChrome: new FakeSystemChrome(),
    appLifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    locale: new FakeLocale(),
    urlLauncher: new FakeUrlLauncher(),
    analytics: new FakeAnalytics(),
    analyticsCollection: new FakeAnalyticsCollection(),
    crashReporter: new FakeCrashReporter(),
    http: new FakeHttp(),
    connectivity: new FakeConnectivity(),
    hostProbe: new FakeHostProbe(),
    adSdk: new FakeAdSdk(),
    consent: new FakeConsent(),
    deviceInfo: new FakeDeviceInfo(34),
    crypto: webCrypto(),
    firebase: new FakeFirebase(),
    videoDetails: new FakeVideoDetails(),
    textZoom: new FakeTextZoom(),
    ...overrides,
  };
}
