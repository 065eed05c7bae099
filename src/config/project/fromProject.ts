import { once } from '../../core/once';
import type { Argb } from '../colors';
import { deriveTheme } from '../theme';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  AppTheme,
  DashboardActivityConfig,
  DashboardElement,
} from '../types';
import type { ActivitySpec, ElementSpec, ProjectFile } from './format';

/** The folder the app finds a project's assets in. */
export const ASSETS_PREFIX = 'downloaded_assets/';

/** Build-time variables, by name: each one set takes the place of the file's secret. */
export type Settings = Readonly<Record<string, string | undefined>>;

/** "#rrggbb" or "#rrggbbaa" as 0xAARRGGBB; the file was checked before it got here. */
function argbOf(colour: string): Argb {
  const hex = colour.slice(1);
  const alpha = hex.length === 8 ? hex.slice(6) : 'ff';
  return parseInt(alpha + hex.slice(0, 6), 16) >>> 0;
}

// Keys whose text is a colour, a packaged file or a code point; every colour of a scheme too.
const COLOUR_KEYS = new Set([
  'color',
  'backgroundColor',
  'iconColor',
  'surfaceColor',
  'captionBackground',
  'progressColour',
]);
const ASSET_KEYS = new Set(['backgroundImage', 'logoImage', 'picture', 'pageAsset']);

/** The file's values as the app holds them: colours as numbers, assets under their folder. */
function plain(value: unknown, key = '', inScheme = false): unknown {
  if (Array.isArray(value)) return value.map((v) => plain(v));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, plain(v, k, key === 'colorScheme')]),
    );
  if (typeof value !== 'string') return value;
  if (inScheme || COLOUR_KEYS.has(key)) return argbOf(value);
  if (ASSET_KEYS.has(key)) return ASSETS_PREFIX + value;
  return key === 'codePoint' ? parseInt(value, 16) : value;
}

const setting = (settings: Settings, name: string, fallback = ''): string =>
  settings[name] || fallback;

/** The activity's own record; a theme is made on first use, and is the page's own. */
function activity(written: ActivitySpec, settings: Settings): ActivityConfig {
  const { theme, nativeAdProviders, ...own } = plain({
    ...written,
    elements: undefined,
  }) as ActivitySpec;
  delete own.elements;
  const themeOf =
    theme && once(() => deriveTheme(theme.colorScheme as never, theme.appBar as never));
  const config = {
    ...own,
    // Actions are callbacks: code, which a project file does not hold.
    appBarActions: [],
    ...(themeOf && {
      get theme() {
        return themeOf();
      },
    }),
    ...(nativeAdProviders && { nativeAdProviders: { providers: nativeAdProviders } }),
  } as unknown as ActivityConfig;
  switch (config.kind) {
    case 'dashboard':
      return { ...config, resolvedElements: { value: undefined } };
    case 'youtube':
      return { ...config, apiKey: setting(settings, 'VITE_YOUTUBE_API_KEY', config.apiKey) };
    case 'about':
      return { ...config, aboutAppBarActions: [] };
    default:
      return config;
  }
}

function element(
  written: ElementSpec,
  owner: ActivityConfig,
  byRoute: (route: string) => ActivityConfig,
): DashboardElement {
  const e = plain(written) as DashboardElement;
  if (written.type === 'button')
    return { ...e, target: byRoute(written.target) } as DashboardElement;
  if (e.type === 'nativeAdCard') return { ...e, owner: owner as DashboardActivityConfig };
  return e;
}

/**
 * The app's configuration from a project file that passed its checks; nested records are
 * built on first use. `settings` are the build-time variables.
 */
export function appConfigFrom(file: ProjectFile, settings: Settings = {}): AppConfig {
  const activities = once((): readonly ActivityEntry[] => {
    const configs = file.activities.map((written) => activity(written, settings));
    const byRoute = (route: string) => {
      const found = configs.find((c) => c.route === route);
      if (!found) throw new Error(`No activity has the route "${route}".`);
      return found;
    };
    return Object.freeze(
      file.activities.map((written, i) => ({
        config: configs[i]!,
        elements: new Map(
          Object.entries(written.elements ?? {}).map(([key, e]) => [
            key,
            element(e, configs[i]!, byRoute),
          ]),
        ),
      })),
    );
  });
  const appTheme = once(() => {
    const { colorScheme, appBar } = plain(file.theme) as AppTheme;
    return deriveTheme(colorScheme, appBar);
  });
  const units = (ids: readonly string[]) => ids.map((adUnitId) => ({ adUnitId }));
  const interstitialAdUnits = once(() => units(file.adUnits.interstitial));
  const bannerAdUnits = once(() => units(file.adUnits.banner));
  const nativeAdUnits = once(() => units(file.adUnits.native));
  const splash = once(() => Object.freeze(plain(file.splash, 'splash') as AppConfig['splash']));
  const eventService = once(() =>
    Object.freeze({
      baseUrl: file.eventService.baseUrl,
      identifier: file.eventService.identifier,
      key: setting(settings, 'VITE_EVENT_SERVICE_KEY', file.eventService.key),
      enabled: file.eventService.enabled,
    }),
  );
  const drawer = once(() => ({
    items: file.drawer.items.map((item) => ({
      title: item.title,
      target: activities().find((e) => e.config.route === item.target)!.config,
    })),
    headerTitle: file.drawer.headerTitle,
    headerSubtitle: file.drawer.headerSubtitle,
    scrollPosition: { offset: 0 },
  }));
  return Object.freeze({
    appName: file.appName,
    appVersion: file.appVersion,
    versionCode: file.versionCode,
    appId: file.appId,
    builderVersion: file.builderVersion,
    get activities() {
      return activities();
    },
    get theme() {
      return appTheme();
    },
    get drawer() {
      return drawer();
    },
    get interstitialAdUnits() {
      return interstitialAdUnits();
    },
    get bannerAdUnits() {
      return bannerAdUnits();
    },
    get nativeAdUnits() {
      return nativeAdUnits();
    },
    interstitialIntervalMs: file.interstitialIntervalMs,
    get splash() {
      return splash();
    },
    homeRoute: file.homeRoute,
    get eventService() {
      return eventService();
    },
    analyticsAndroidApiKey: setting(
      settings,
      'VITE_ANALYTICS_ANDROID_API_KEY',
      file.analytics?.androidApiKey,
    ),
    analyticsIosApiKey: setting(settings, 'VITE_ANALYTICS_IOS_API_KEY', file.analytics?.iosApiKey),
    rateApp: { ...file.rateApp },
    crashReport: {
      userId: file.crashReport.userId,
      dsn: setting(settings, 'VITE_CRASH_REPORT_DSN', file.crashReport.dsn),
    },
    environment: file.environment,
    projectId: file.projectId,
    adConsent: { ...file.adConsent },
    ...(file.languageSelection && {
      languageSelection: { locales: [...file.languageSelection.locales] },
    }),
  });
}

/** The web build's Firebase app, with its key from the settings. */
export const firebaseOptionsFrom = (file: ProjectFile, settings: Settings = {}) =>
  Object.freeze({
    apiKey: setting(settings, 'VITE_FIREBASE_API_KEY', file.firebase.apiKey),
    appId: file.firebase.appId,
    projectId: file.firebase.projectId,
    messagingSenderId: file.firebase.messagingSenderId,
  });

/** The ad SDK's application id the Android app declares; by default the network's sample app. */
export const adMobApplicationIdFrom = (file: ProjectFile, settings: Settings = {}): string =>
  setting(
    settings,
    'VITE_ADMOB_APPLICATION_ID',
    file.adMobApplicationId || 'ca-app-pub-3940256099942544~3347511713',
  );
