import type { Argb } from './colors';

/** Path of a packaged asset, relative to the app's root ("downloaded_assets/…"). */
type AssetPath = string;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: Argb;
}

/** The roles of the 2018 material type scale, by MUI's Typography variant names. */
export type TextRole =
  | 'h1' // display large, 96
  | 'h2' // display medium, 60
  | 'h3' // display small, 48
  | 'h4' // headline medium, 34
  | 'h5' // headline small, 24
  | 'h6' // title large, 20
  | 'subtitle1' // title medium, 16
  | 'subtitle2' // title small, 14
  | 'body1' // body large, 16
  | 'body2' // body medium, 14
  | 'caption' // body small, 12
  | 'button' // label large, 14
  | 'overline'; // label small, 10

export type TextTheme = { readonly [R in TextRole]: TextStyle };

interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

/** A rounded rectangle with its border. */
export interface ShapeStyle {
  readonly radius: number;
  readonly border: BorderSide;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly titleStyle: TextStyle;
  readonly iconColor: Argb;
  readonly iconSize: number;
  /** Status-bar style: black navigation bar, light icons, dark status-bar brightness. */
  readonly systemOverlayStyle: 'light';
}

/** A material theme derived from one colour scheme, with this app's adjustments. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardColor: Argb;
  readonly cardShape: ShapeStyle;
  readonly dividerColor: Argb;
  readonly appBar?: AppBarStyle;
}

type FontAwesomeStyle = 'solid' | 'brands' | 'regular';

interface IconRef {
  readonly style: FontAwesomeStyle;
  readonly codePoint: number;
}

/** An app-bar action: a button in the bar and an entry for the overflow menu. */
export interface AppBarAction {
  readonly label: string;
  /** Material Icons code point of the bar button. */
  readonly icon: number;
  /** Receives the page's context (its navigator) when chosen. */
  readonly onSelected: (context: PageContext) => void;
}

/** What a callback from a page gets to act on: the page and its ways out. */
export interface PageContext {
  readonly config: ActivityConfig;
  openActivity(target: ActivityConfig): void;
  openExternal(url: string): Promise<void>;
}

export type ActivityKind = 'dashboard' | 'webPage' | 'youtube' | 'about';

export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly leadingMode: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: AssetPath;
  readonly showBannerAd: boolean;
  readonly showInterstitialAd: boolean;
  readonly bannerProviders: readonly string[];
  readonly interstitialProviders: readonly string[];
  readonly nativeAdProviders?: NativeAdProviders;
  readonly showAppBar: boolean;
}

interface NativeAdProviders {
  readonly providers: readonly string[];
}

export interface DashboardSlot {
  readonly ownerRoute: string;
  readonly elementKey: string;
}

/** The run-time slot a dashboard fills with its resolved elements on first build. */
interface ResolvedElementsCache {
  value: readonly DashboardElement[] | undefined;
}

export interface DashboardActivityConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly slots: readonly DashboardSlot[];
  readonly columns: number;
  readonly resolvedElements: ResolvedElementsCache;
}

export interface WebPageActivityConfig extends ActivityConfigBase {
  readonly kind: 'webPage';
  readonly pageAsset: string;
}

type YoutubeActivityType = 'playlist';

export interface YoutubeActivityConfig extends ActivityConfigBase {
  readonly kind: 'youtube';
  readonly sourceKind: YoutubeActivityType;
  readonly apiKey: string;
  readonly sourceId: string;
  readonly listStyle: string;
}

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly subtitle: string;
  readonly hubUrl: string;
  readonly aboutAppBarActions: readonly AppBarAction[];
}

export type ActivityConfig =
  DashboardActivityConfig | WebPageActivityConfig | YoutubeActivityConfig | AboutActivityConfig;

export interface ActivityEntry {
  readonly config: ActivityConfig;
  readonly elements: ReadonlyMap<string, DashboardElement>;
}

export interface DashboardCardElement {
  readonly type: 'card';
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: ShapeStyle;
  readonly picture: AssetPath;
  readonly caption: string;
  readonly captionStyle: TextStyle;
  readonly captionAltStyle: TextStyle;
  readonly iconStyle: IconStyle;
  readonly surfaceColor: Argb;
  readonly captionBackground: Argb;
}

export interface LinkCardElement extends Omit<DashboardCardElement, 'type'> {
  readonly type: 'linkCard';
  readonly url: string;
}

export interface DashboardButtonElement extends Omit<DashboardCardElement, 'type'> {
  readonly type: 'button';
  readonly target: ActivityConfig;
}

interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface NativeAdCardElement {
  readonly type: 'nativeAdCard';
  readonly owner: DashboardActivityConfig;
  readonly span: TileSpan;
  readonly surfaceColor: Argb;
  readonly shape: ShapeStyle;
  readonly margin: Insets;
}

interface SpacerElement {
  readonly type: 'spacer';
  readonly span: TileSpan;
}

export type DashboardElement =
  | DashboardCardElement
  | LinkCardElement
  | DashboardButtonElement
  | NativeAdCardElement
  | SpacerElement;

export interface SplashConfig {
  readonly minDisplayMs: number;
  readonly maxDisplayMs: number;
  readonly backgroundImage: AssetPath;
  readonly logoImage: AssetPath;
  /** Spelled as the project configuration spells it. */
  readonly progressColour: Argb;
  readonly progressSize: number;
  readonly progressCentreX: number;
  readonly progressCentreY: number;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
}

export interface EventServiceConfig {
  readonly baseUrl: string;
  readonly identifier: string;
  readonly key: string;
  readonly enabled: boolean;
}

/** A position a scroll view can restore; kept as long as its owner. */
export interface ScrollPositionHolder {
  offset: number;
}

interface DrawerEntry {
  readonly title: string;
  readonly target: ActivityConfig;
}

export interface DrawerConfig {
  readonly items: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPositionHolder;
}

/** The ad units are configuration only: their run-time state belongs to the ad managers. */
interface InterstitialAdUnit {
  readonly adUnitId: string;
}

export interface BannerAdUnit {
  readonly adUnitId: string;
}

export interface NativeAdUnit {
  readonly adUnitId: string;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

interface AdConsentConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

interface LanguageSelection {
  readonly locales: readonly string[];
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly splash: SplashConfig;
  readonly homeRoute: string;
  readonly eventService: EventServiceConfig;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly rateApp: RateAppConfig;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly adConsent: AdConsentConfig;
  readonly languageSelection?: LanguageSelection;
}
