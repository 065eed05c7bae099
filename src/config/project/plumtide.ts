/*
 * Builds the app's configuration from records written out in code: themes, web pages, a video
 * page, two dashboards and an about page. buildAppConfig takes a new set of lazy builders from
 * records(), and getters on the frozen result call them, so a nested record is made when it is
 * first read and kept after that. Dashboards name their elements by text, as an owner's route and
 * an element key, while the elements themselves sit in the owner's entry in the activity list; the
 * two spellings must match. Buttons and the ad card hold the activity object itself, so the
 * builders have to return the same object every time.
 */
import { once } from '../../core/once';
import { deriveTheme } from '../theme';
import type {
  AboutActivityConfig,
  ActivityEntry,
  AppBarStyle,
  AppConfig,
  AppTheme,
  ColorScheme,
  DashboardActivityConfig,
  DashboardButtonElement,
  DashboardCardElement,
  DashboardElement,
  Insets,
  LinkCardElement,
  ShapeStyle,
  TextStyle,
  WebPageActivityConfig,
  YoutubeActivityConfig,
} from '../types';
import { PROJECT_VALUES as V } from './values';

const HOME_ROUTE = '/dashboard_1680026075_067d17344d';
/**
 * This text has two uses: the second dashboard's route, and the key under which each web page and
 * the video page file their tile for that dashboard.
 */
const SECOND_DASHBOARD_ROUTE = '/dashboard_1680026459_bae470f501';
/**
 * The route also names the folder of the tile's picture, so changing it moves the path tileButton
 * builds.
 */
const YOUTUBE_ROUTE = '/youtube_1680027131_5bd10ff9ee';

/**
 * Colours are 0xAARRGGBB: 0xff206150 is opaque (ff) with red 20, green 61 and blue 50. Every theme
 * made here starts from this one scheme.
 */
const SCHEME: ColorScheme = {
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

/**
 * The title is white whatever is passed, so a background has to contrast with it. The icon colour
 * is a separate argument and may be transparent.
 */
const appBar = (backgroundColor: number, titleSize: number, iconColor: number): AppBarStyle => ({
  backgroundColor,
  titleStyle: { fontFamily: 'Roboto', fontWeight: 700, fontSize: titleSize, color: 0xffffffff },
  iconColor,
  iconSize: 20,
  systemOverlayStyle: 'light',
});

// Every call builds a new theme object: pages with equal looks still own their theme.
const webPageTheme = (): AppTheme => deriveTheme(SCHEME, appBar(0xffff0a0a, 24, 0xffffffff));

/** One set of lazily built records per configuration. */
function records() {
  const appTheme = once(() => deriveTheme(SCHEME));
  // Made from the same scheme as the app's theme, yet wrapped separately, so the home page and the
  // app each own a theme object.
  const homeTheme = once(() => deriveTheme(SCHEME));
  // The icon colour has alpha 00, so this app bar's icons are drawn fully transparent.
  const secondDashboardTheme = once(() => deriveTheme(SCHEME, appBar(0xffff1200, 26, 0x00ffffff)));
  const youtubeTheme = once(() => deriveTheme(SCHEME, appBar(0xffff2100, 24, 0xffffffff)));

  // Both dashboards refer to this one object; a change made through one would show in the other.
  const NATIVE_PROVIDERS = { providers: ['adMobNative', 'facebookNative', 'startioNative'] };

  // Spread into the web pages and the video page. The spread is shallow, so they all share the
  // same appBarActions array.
  const pageBase = {
    leadingMode: 'backButton',
    showTitle: true,
    showAppBar: true,
    appBarActions: [],
  } as const;

  function webPage(route: string, title: string): WebPageActivityConfig {
    // Held in the closure of this call, so each page caches a theme of its own.
    let theme: AppTheme | undefined;
    // The route brings its own leading slash, so the asset path is joined without one:
    // '/custompage_x' gives 'downloaded_assets/custompage_x/index.html'.
    return {
      kind: 'webPage',
      route,
      icon: { style: 'regular', codePoint: 0xf1c9 },
      title,
      ...pageBase,
      // Built on the first read and returned unchanged after that. Spreading a page into another
      // object would run this getter and leave a plain value in the copy.
      get theme() {
        return (theme ??= webPageTheme());
      },
      showBannerAd: true,
      showInterstitialAd: true,
      bannerProviders: ['adMobBanner'],
      interstitialProviders: ['adMobInterstitial'],
      showAppBar: true,
      pageAsset: `downloaded_assets${route}/index.html`,
    };
  }

  // Each row is a route, a title and the file name of the tile's picture. Row order sets the order
  // of the pages in the activity list and of their tiles on the second dashboard.
  const WEB_PAGES: readonly (readonly [string, string, string])[] = [
    ['/custompage_1680026910_dae5dbb534', 'BASICS', 'file_1680026951204.jpg'],
    ['/custompage_1680027082_b2e673665d', 'STEPS', 'file_1680027095310.jpg'],
    ['/custompage_1680027084_4c0d06368c', 'LESSONS', 'file_1680027097425.jpg'],
    ['/custompage_1680027085_36bd8b908a', 'TIPS', 'file_1680027099536.jpg'],
    ['/custompage_1680027081_8ea7ae846a', 'TRICKS', 'file_1680027093647.jpg'],
  ];

  const webPages = once(() => WEB_PAGES.map(([route, title]) => webPage(route, title)));

  // Wrapped in once because the activity list asks for it twice, as an entry and as its button's
  // target, and both must be the same object. Unlike a web page's theme, this one is made together
  // with the record.
  const youtube = once((): YoutubeActivityConfig => ({
    kind: 'youtube',
    route: YOUTUBE_ROUTE,
    icon: { style: 'brands', codePoint: 0xf167 },
    title: 'Youtube',
    ...pageBase,
    theme: youtubeTheme(),
    showBannerAd: false,
    showInterstitialAd: true,
    bannerProviders: [],
    interstitialProviders: ['adMobInterstitial'],
    sourceKind: 'playlist',
    apiKey: V.youtube.apiKey,
    sourceId: V.youtube.playlistId,
    listStyle: 'listTile',
  }));

  // Holds defaults that a dashboard overrides by writing its own values after the spread; put
  // before it, they would be lost. The Omit type makes each caller supply slots, columns and
  // showAppBar. resolvedElements is a new object on each call, so dashboards do not share that
  // state.
  const dashboardBase = (
    route: string,
    title: string,
  ): Omit<DashboardActivityConfig, 'slots' | 'columns' | 'showAppBar'> => ({
    kind: 'dashboard',
    route,
    icon: { style: 'solid', codePoint: 0xf00a },
    title,
    leadingMode: 'none',
    showTitle: false,
    appBarActions: [],
    showBannerAd: false,
    showInterstitialAd: false,
    bannerProviders: ['adMobBanner'],
    interstitialProviders: [],
    nativeAdProviders: NATIVE_PROVIDERS,
    resolvedElements: { value: undefined },
  });

  // The spacer belongs to this page, but the button in the second slot is stored in the second
  // dashboard's entry, which is why its ownerRoute differs.
  const home = once((): DashboardActivityConfig => ({
    ...dashboardBase(HOME_ROUTE, 'Dashboard'),
    theme: homeTheme(),
    backgroundImage: 'downloaded_assets/file_1680625365178.jpg',
    showBannerAd: true,
    showAppBar: false,
    columns: 2,
    slots: [
      { ownerRoute: HOME_ROUTE, elementKey: 'spacer_1680026499_b2f580a5d4' },
      { ownerRoute: SECOND_DASHBOARD_ROUTE, elementKey: 'dashboardbutton_1680026317_25f8a8baa2' },
    ],
  }));

  // The tile slots vary in owner and share one key, this dashboard's route. Five web pages, the
  // video page and two link cards make eight tiles of one cell, two full rows at four columns; the
  // ad card and the picture card each span all four.
  const secondDashboard = once((): DashboardActivityConfig => ({
    ...dashboardBase(SECOND_DASHBOARD_ROUTE, 'Plumtide'),
    theme: secondDashboardTheme(),
    backgroundImage: 'downloaded_assets/file_1680625365448.jpg',
    showTitle: true,
    showInterstitialAd: true,
    interstitialProviders: ['adMobInterstitial'],
    showAppBar: true,
    columns: 4,
    slots: [
      { ownerRoute: SECOND_DASHBOARD_ROUTE, elementKey: 'nativeadcard_1680026787_c208609d90' },
      { ownerRoute: SECOND_DASHBOARD_ROUTE, elementKey: 'dashboardcard_1680026862_8667944874' },
      ...[...WEB_PAGES.map(([route]) => route), YOUTUBE_ROUTE].map((ownerRoute) => ({
        ownerRoute,
        elementKey: SECOND_DASHBOARD_ROUTE,
      })),
      { ownerRoute: SECOND_DASHBOARD_ROUTE, elementKey: 'linkcard_1680027256_be3e46d8b7' },
      { ownerRoute: SECOND_DASHBOARD_ROUTE, elementKey: 'linkcard_1680027347_1100ed3c8e' },
    ],
  }));

  // leadingMode is the text 'null', not the null value.
  const about = once((): AboutActivityConfig => ({
    kind: 'about',
    route: '/about',
    icon: { style: 'solid', codePoint: 0xf129 },
    title: 'About',
    leadingMode: 'null',
    showTitle: true,
    showAppBar: true,
    appBarActions: [],
    showBannerAd: false,
    showInterstitialAd: false,
    bannerProviders: [],
    interstitialProviders: [],
    subtitle: 'Professional',
    hubUrl: V.hubUrl,
    aboutAppBarActions: [],
  }));

  // Captions are drawn transparent: the pictures carry their own lettering.
  const CAPTION_STYLE: TextStyle = {
    fontFamily: 'Lato',
    fontWeight: 700,
    fontSize: 20,
    color: 0x00ffffff,
  };
  const uniform = (n: number): Insets => ({ left: n, top: n, right: n, bottom: n });
  // The radius still applies to the card's shape; just the outline is absent.
  const noBorder = (radius: number): ShapeStyle => ({
    radius,
    border: { color: 0x00000000, width: 0, style: 'none' },
  });

  // Returns the fields common to cards, buttons and link cards without a type, which each caller
  // adds to pick the kind.
  function card(
    picture: string,
    caption: string,
    columnSpan: number,
    rowSpan: number,
    margin: Insets,
    shape: ShapeStyle,
  ): Omit<DashboardCardElement, 'type'> {
    // Both caption styles are the same object, and the surface and caption backgrounds have alpha
    // 00, so the picture shows without a fill.
    return {
      columnSpan,
      rowSpan,
      margin,
      shape,
      picture,
      caption,
      captionStyle: CAPTION_STYLE,
      captionAltStyle: CAPTION_STYLE,
      iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
      surfaceColor: 0x00b5daea,
      captionBackground: 0x00f1f7f5,
    };
  }

  // The caption and picture folder come from the target page. The target is stored as the object,
  // not as its route, so it must be the very record held in the activity list.
  const tileButton = (
    target: WebPageActivityConfig | YoutubeActivityConfig,
    file: string,
  ): DashboardButtonElement => ({
    type: 'button',
    ...card(
      `downloaded_assets${target.route}/${file}`,
      target.title,
      1,
      1,
      uniform(5),
      noBorder(12),
    ),
    target,
  });

  // The key has no leading slash, unlike a route, so the path adds one. Here it names the
  // picture's folder; the key the slot looks up is written separately in the activity list.
  const linkCard = (key: string, file: string, caption: string, url: string): LinkCardElement => ({
    type: 'linkCard',
    ...card(`downloaded_assets/${key}/${file}`, caption, 1, 1, uniform(5), noBorder(12)),
    url,
  });

  // An activity that puts nothing on a dashboard, such as the about page, gets an empty map.
  const entry = (
    config: ActivityEntry['config'],
    elements: Record<string, DashboardElement> = {},
  ): ActivityEntry => ({ config, elements: new Map(Object.entries(elements)) });

  const activities = once((): readonly ActivityEntry[] => {
    const pages = webPages();
    // The dashboard can be built before its elements because its slots are text. Its ad card and
    // button can then point back at it without a circular build.
    const second = secondDashboard();
    // Pages come from WEB_PAGES in order, so index i finds the matching row and its picture name.
    // The freeze covers the list itself, not the entries or their maps.
    return Object.freeze([
      ...pages.map((page, i) =>
        entry(page, { [SECOND_DASHBOARD_ROUTE]: tileButton(page, WEB_PAGES[i]![2]) }),
      ),
      entry(youtube(), {
        [SECOND_DASHBOARD_ROUTE]: tileButton(youtube(), 'file_1680027150758.jpg'),
      }),
      entry(home(), {
        spacer_1680026499_b2f580a5d4: { type: 'spacer', span: { columnSpan: 2, rowSpan: 1 } },
      }),
      entry(second, {
        dashboardbutton_1680026317_25f8a8baa2: {
          type: 'button',
          ...card(
            'downloaded_assets/dashboardbutton_1680026317_25f8a8baa2/file_1680625496347.png',
            'Icon',
            2,
            2,
            uniform(100),
            noBorder(0),
          ),
          target: second,
        },
        nativeadcard_1680026787_c208609d90: {
          type: 'nativeAdCard',
          owner: second,
          span: { columnSpan: 4, rowSpan: 2 },
          surfaceColor: 0x00b5daea,
          shape: { radius: 0, border: { color: 0xff070707, width: 1, style: 'solid' } },
          margin: { left: 5, top: 10, right: 5, bottom: 10 },
        },
        dashboardcard_1680026862_8667944874: {
          type: 'card',
          ...card(
            'downloaded_assets/dashboardcard_1680026862_8667944874/file_1680026890187.jpg',
            'DashboardCard',
            4,
            3,
            uniform(0),
            noBorder(0),
          ),
        },
        linkcard_1680027256_be3e46d8b7: linkCard(
          'linkcard_1680027256_be3e46d8b7',
          'file_1680027290869.jpg',
          'Support Us',
          V.storeLinks.supportUs,
        ),
        linkcard_1680027347_1100ed3c8e: linkCard(
          'linkcard_1680027347_1100ed3c8e',
          'file_1680027380971.jpg',
          'Discover More Apps',
          V.storeLinks.moreApps,
        ),
      }),
      entry(about()),
    ]);
  });
  // The builders are handed over uncalled, so no theme or page exists yet.
  return { appTheme, activities };
}

/** This project's complete configuration; nested records are built on first use. */
export function buildAppConfig(): AppConfig {
  // Each call gets its own builders, so two configurations share no page, theme or
  // resolvedElements state.
  const { appTheme, activities } = records();
  const interstitialAdUnits = once(() => [{ adUnitId: V.adUnits.interstitial }]);
  const bannerAdUnits = once(() => [{ adUnitId: V.adUnits.banner }]);
  const nativeAdUnits = once(() => [{ adUnitId: V.adUnits.native }]);
  // The progress centre is in the background picture's coordinates: 756 is half of 1512, the
  // middle, and 1820 of 2688 is about 68% of the way down.
  const splash = once(() =>
    Object.freeze({
      minDisplayMs: 3000,
      maxDisplayMs: 5000,
      backgroundImage: 'downloaded_assets/splash_1700680400609.png',
      logoImage: 'downloaded_assets/file_1680625489384.png',
      progressColour: 0xff3976f6,
      progressSize: 40,
      progressCentreX: 756,
      progressCentreY: 1820,
      backgroundWidth: 1512,
      backgroundHeight: 2688,
    }),
  );
  // The spread makes a copy, so freezing it leaves the shared values object as it was; enabled
  // comes last and therefore wins.
  const eventService = once(() => Object.freeze({ ...V.eventService, enabled: true }));
  // The same object has to come back on every read, or scrollPosition would start again at 0. It
  // is left unfrozen, unlike the splash record.
  const drawer = once(() => ({
    items: [],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    scrollPosition: { offset: 0 },
  }));
  // Freezing keeps the getters working, because their results are cached in the builders rather
  // than on this object. Spreading the configuration would run every getter and build everything
  // at once.
  return Object.freeze({
    appName: 'Plumtide',
    appVersion: '1.0.0',
    versionCode: 1009,
    appId: V.appId,
    builderVersion: '2.70.8',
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
    interstitialIntervalMs: 60000,
    get splash() {
      return splash();
    },
    homeRoute: HOME_ROUTE,
    get eventService() {
      return eventService();
    },
    analyticsAndroidApiKey: V.analyticsAndroidApiKey,
    analyticsIosApiKey: V.analyticsIosApiKey,
    rateApp: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: V.appId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: V.crashReport,
    environment: 'production',
    projectId: V.projectId,
    adConsent: V.adConsent,
  });
}
