// The project file (projects/<name>/project.json): what a builder writes for each app. The
// JSON Schema in projects/project.schema.json is generated from these types (npm run schema),
// and `appConfigFrom` turns a file into the app's configuration.

/**
 * A colour as CSS writes it: "#rrggbb", or "#rrggbbaa" with its opacity last.
 * @pattern ^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$
 */
type Colour = string;

/**
 * A route: a slash and a name.
 * @pattern ^/[^/\s]+$
 */
type Route = string;

/**
 * A file of the project's assets folder, relative to it ("pictures/logo.png").
 * @pattern ^(?!/)(?!.*\.\.)[^\\]+$
 */
export type AssetFile = string;

/**
 * A code point, as hexadecimal digits ("f1c9").
 * @pattern ^[0-9a-fA-F]{2,6}$
 */
type CodePoint = string;

/** A non-negative whole number. @minimum 0 @asType integer */
type Count = number;

/** A size in pixels. @minimum 0 */
type Size = number;

export interface TextStyleSpec {
  /** One of the fonts the app ships: "Roboto" or "Lato". */
  fontFamily: string;
  /** @minimum 100 @maximum 900 */
  fontWeight: number;
  fontSize: Size;
  color: Colour;
}

interface ColorSchemeSpec {
  primary: Colour;
  onPrimary: Colour;
  primaryContainer: Colour;
  secondary: Colour;
  onSecondary: Colour;
  secondaryContainer: Colour;
  error: Colour;
  onError: Colour;
  background: Colour;
  onBackground: Colour;
  surface: Colour;
  onSurface: Colour;
}

interface AppBarSpec {
  backgroundColor: Colour;
  titleStyle: TextStyleSpec;
  iconColor: Colour;
  iconSize: Size;
  systemOverlayStyle: 'light';
}

/** A theme is made from its colour scheme; a page's theme may also style its app bar. */
export interface ThemeSpec {
  colorScheme: ColorSchemeSpec;
  appBar?: AppBarSpec;
}

interface InsetsSpec {
  left: Size;
  top: Size;
  right: Size;
  bottom: Size;
}

interface ShapeSpec {
  radius: Size;
  border: { color: Colour; width: Size; style: 'solid' | 'none' };
}

interface IconStyleSpec {
  size: Size;
  color: Colour;
  /** @minimum 0 @maximum 1 */
  opacity: number;
}

interface TileSpanSpec {
  /** @minimum 1 @asType integer */
  columnSpan: number;
  /** @exclusiveMinimum 0 */
  rowSpan: number;
}

interface CardSpec extends TileSpanSpec {
  margin: InsetsSpec;
  shape: ShapeSpec;
  picture: AssetFile;
  caption: string;
  captionStyle: TextStyleSpec;
  captionAltStyle: TextStyleSpec;
  iconStyle: IconStyleSpec;
  surfaceColor: Colour;
  captionBackground: Colour;
}

interface CardElementSpec extends CardSpec {
  type: 'card';
}

interface LinkCardElementSpec extends CardSpec {
  type: 'linkCard';
  url: string;
}

interface ButtonElementSpec extends CardSpec {
  type: 'button';
  /** The route of the activity the button opens. */
  target: Route;
}

/** An ad card; it belongs to the dashboard whose elements hold it. */
interface NativeAdCardElementSpec {
  type: 'nativeAdCard';
  span: TileSpanSpec;
  surfaceColor: Colour;
  shape: ShapeSpec;
  margin: InsetsSpec;
}

interface SpacerElementSpec {
  type: 'spacer';
  span: TileSpanSpec;
}

/** @discriminator type */
export type ElementSpec =
  | CardElementSpec
  | LinkCardElementSpec
  | ButtonElementSpec
  | NativeAdCardElementSpec
  | SpacerElementSpec;

interface ActivitySpecBase {
  route: Route;
  icon: { style: 'solid' | 'brands' | 'regular'; codePoint: CodePoint };
  title: string;
  leadingMode: string;
  showTitle: boolean;
  showAppBar: boolean;
  theme?: ThemeSpec;
  backgroundImage?: AssetFile;
  showBannerAd: boolean;
  showInterstitialAd: boolean;
  bannerProviders: string[];
  interstitialProviders: string[];
  nativeAdProviders?: string[];
  /** Elements this activity puts on dashboards, by key; a dashboard's slots name them. */
  elements?: { [key: string]: ElementSpec };
}

interface SlotSpec {
  ownerRoute: Route;
  elementKey: string;
}

interface DashboardSpec extends ActivitySpecBase {
  kind: 'dashboard';
  /** @minimum 1 @asType integer */
  columns: number;
  slots: SlotSpec[];
}

interface WebPageSpec extends ActivitySpecBase {
  kind: 'webPage';
  pageAsset: AssetFile;
}

interface YoutubeSpec extends ActivitySpecBase {
  kind: 'youtube';
  sourceKind: 'playlist';
  sourceId: string;
  listStyle: string;
  /** A secret: the setting VITE_YOUTUBE_API_KEY takes its place. */
  apiKey?: string;
}

interface AboutSpec extends ActivitySpecBase {
  kind: 'about';
  subtitle: string;
  hubUrl: string;
}

/** @discriminator kind */
export type ActivitySpec = DashboardSpec | WebPageSpec | YoutubeSpec | AboutSpec;

interface SplashSpec {
  minDisplayMs: Count;
  maxDisplayMs: Count;
  backgroundImage: AssetFile;
  logoImage: AssetFile;
  progressColour: Colour;
  progressSize: Size;
  progressCentreX: number;
  progressCentreY: number;
  backgroundWidth: Size;
  backgroundHeight: Size;
}

/**
 * One app. Keys (API keys, the event service's key, the crash report address, the ad
 * application id) are settings: the build-time variable named beside each takes the place
 * of what the file says, and the file may leave them out.
 */
export interface ProjectFile {
  /** The schema this file follows, for editors. */
  $schema?: string;
  /** The version of this format: 1, the one there is so far. */
  formatVersion: 1;
  appName: string;
  appVersion: string;
  /** @minimum 1 @asType integer */
  versionCode: number;
  /**
   * The app's id, a Java package name ("com.example.app").
   * @pattern ^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$
   */
  appId: string;
  builderVersion: string;
  projectId: string;
  environment: string;
  homeRoute: Route;
  theme: ThemeSpec;
  activities: ActivitySpec[];
  drawer: {
    headerTitle: string;
    headerSubtitle: string;
    items: { title: string; target: Route }[];
  };
  /** Ad unit ids; none of a kind shows no ad of that kind. */
  adUnits: { interstitial: string[]; banner: string[]; native: string[] };
  interstitialIntervalMs: Count;
  splash: SplashSpec;
  eventService: {
    baseUrl: string;
    identifier: string;
    enabled: boolean;
    /** A secret: VITE_EVENT_SERVICE_KEY. */
    key?: string;
  };
  /** Secrets: VITE_ANALYTICS_ANDROID_API_KEY and VITE_ANALYTICS_IOS_API_KEY. */
  analytics?: { androidApiKey?: string; iosApiKey?: string };
  rateApp: {
    enabled: boolean;
    minDays: Count;
    remindDays: Count;
    storeId: string;
    message: string;
  };
  crashReport: {
    userId: string;
    /** A secret: VITE_CRASH_REPORT_DSN. */
    dsn?: string;
  };
  adConsent: { publisherId: string; privacyPolicyUrl: string };
  /** The web build's Firebase app (an Android build reads its own project file). */
  firebase: {
    /** A secret: VITE_FIREBASE_API_KEY. */
    apiKey?: string;
    appId: string;
    projectId: string;
    messagingSenderId: string;
  };
  /** The ad SDK's application id for Android; a secret: VITE_ADMOB_APPLICATION_ID. */
  adMobApplicationId?: string;
  languageSelection?: { locales: string[] };
}
