// A configuration written as a project file: what a builder emits for it. Tests feed generated
// configurations through the loader this way.
import type { Argb } from '../colors';
import { ASSETS_PREFIX } from '../project/fromProject';
import type {
  ActivitySpec,
  ElementSpec,
  ProjectFile,
  TextStyleSpec,
  ThemeSpec,
} from '../project/format';
import type {
  ActivityConfig,
  AppConfig,
  AppTheme,
  DashboardElement,
  ShapeStyle,
  TextStyle,
} from '../types';

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** 0xAARRGGBB as "#rrggbb", or "#rrggbbaa" when not opaque. */
function colourOf(c: Argb): string {
  const rgb = (c & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (c >>> 24) & 0xff;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex2(alpha)}`;
}

const file = (path: string): string => {
  if (!path.startsWith(ASSETS_PREFIX)) throw new Error(`${path} is not a packaged asset.`);
  return path.slice(ASSETS_PREFIX.length);
};

const style = (s: TextStyle): TextStyleSpec => ({ ...s, color: colourOf(s.color) });

const shape = (s: ShapeStyle) => ({
  radius: s.radius,
  border: { ...s.border, color: colourOf(s.border.color) },
});

function theme(t: AppTheme): ThemeSpec {
  const colorScheme = Object.fromEntries(
    Object.entries(t.colorScheme).map(([role, c]) => [role, colourOf(c as number)]),
  ) as unknown as ThemeSpec['colorScheme'];
  const bar = t.appBar;
  return {
    colorScheme,
    ...(bar && {
      appBar: {
        ...bar,
        backgroundColor: colourOf(bar.backgroundColor),
        titleStyle: style(bar.titleStyle),
        iconColor: colourOf(bar.iconColor),
      },
    }),
  };
}

function element(e: DashboardElement): ElementSpec {
  switch (e.type) {
    case 'spacer':
      return { type: 'spacer', span: { ...e.span } };
    case 'nativeAdCard':
      return {
        type: 'nativeAdCard',
        span: { ...e.span },
        surfaceColor: colourOf(e.surfaceColor),
        shape: shape(e.shape),
        margin: { ...e.margin },
      };
    default: {
      const card = {
        columnSpan: e.columnSpan,
        rowSpan: e.rowSpan,
        margin: { ...e.margin },
        shape: shape(e.shape),
        picture: file(e.picture),
        caption: e.caption,
        captionStyle: style(e.captionStyle),
        captionAltStyle: style(e.captionAltStyle),
        iconStyle: { ...e.iconStyle, color: colourOf(e.iconStyle.color) },
        surfaceColor: colourOf(e.surfaceColor),
        captionBackground: colourOf(e.captionBackground),
      };
      if (e.type === 'card') return { type: 'card', ...card };
      if (e.type === 'linkCard') return { type: 'linkCard', ...card, url: e.url };
      return { type: 'button', ...card, target: e.target.route };
    }
  }
}

function activity(a: ActivityConfig, elements: ReadonlyMap<string, DashboardElement>) {
  const base = {
    route: a.route,
    icon: { style: a.icon.style, codePoint: a.icon.codePoint.toString(16) },
    title: a.title,
    leadingMode: a.leadingMode,
    showTitle: a.showTitle,
    showAppBar: a.showAppBar,
    ...(a.theme && { theme: theme(a.theme) }),
    ...(a.backgroundImage !== undefined && { backgroundImage: file(a.backgroundImage) }),
    showBannerAd: a.showBannerAd,
    showInterstitialAd: a.showInterstitialAd,
    bannerProviders: [...a.bannerProviders],
    interstitialProviders: [...a.interstitialProviders],
    ...(a.nativeAdProviders && { nativeAdProviders: [...a.nativeAdProviders.providers] }),
    ...(elements.size > 0 && {
      elements: Object.fromEntries([...elements].map(([key, e]) => [key, element(e)])),
    }),
  };
  switch (a.kind) {
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...base,
        columns: a.columns,
        slots: a.slots.map((s) => ({ ...s })),
      } satisfies ActivitySpec;
    case 'webPage':
      return { kind: 'webPage', ...base, pageAsset: file(a.pageAsset) } satisfies ActivitySpec;
    case 'youtube':
      return {
        kind: 'youtube',
        ...base,
        sourceKind: a.sourceKind,
        sourceId: a.sourceId,
        listStyle: a.listStyle,
        apiKey: a.apiKey,
      } satisfies ActivitySpec;
    case 'about':
      return {
        kind: 'about',
        ...base,
        subtitle: a.subtitle,
        hubUrl: a.hubUrl,
      } satisfies ActivitySpec;
  }
}

/** What a project file holds beside the configuration: the Firebase app and the ad app id. */
interface PlatformValues {
  readonly firebase: ProjectFile['firebase'];
  readonly adMobApplicationId?: string;
}

const NO_PLATFORM: PlatformValues = {
  firebase: { appId: '1:1:web:1', projectId: 'generated', messagingSenderId: '1' },
};

/** The project file of a configuration (its app-bar actions, being code, are left out). */
export function projectFileOf(config: AppConfig, platform = NO_PLATFORM): ProjectFile {
  return {
    formatVersion: 1,
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    appId: config.appId,
    builderVersion: config.builderVersion,
    projectId: config.projectId,
    environment: config.environment,
    homeRoute: config.homeRoute,
    theme: theme(config.theme),
    activities: config.activities.map((e) => activity(e.config, e.elements)),
    drawer: {
      headerTitle: config.drawer.headerTitle,
      headerSubtitle: config.drawer.headerSubtitle,
      items: config.drawer.items.map((i) => ({ title: i.title, target: i.target.route })),
    },
    adUnits: {
      interstitial: config.interstitialAdUnits.map((u) => u.adUnitId),
      banner: config.bannerAdUnits.map((u) => u.adUnitId),
      native: config.nativeAdUnits.map((u) => u.adUnitId),
    },
    interstitialIntervalMs: config.interstitialIntervalMs,
    splash: {
      ...config.splash,
      backgroundImage: file(config.splash.backgroundImage),
      logoImage: file(config.splash.logoImage),
      progressColour: colourOf(config.splash.progressColour),
    },
    eventService: { ...config.eventService },
    analytics: {
      androidApiKey: config.analyticsAndroidApiKey,
      iosApiKey: config.analyticsIosApiKey,
    },
    rateApp: { ...config.rateApp },
    crashReport: { ...config.crashReport },
    adConsent: { ...config.adConsent },
    firebase: { ...platform.firebase },
    ...(platform.adMobApplicationId && { adMobApplicationId: platform.adMobApplicationId }),
    ...(config.languageSelection && {
      languageSelection: { locales: [...config.languageSelection.locales] },
    }),
  };
}
