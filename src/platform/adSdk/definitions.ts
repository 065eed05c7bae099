/** What the ad network's SDK offers the app: banners, interstitials and native ads. */

interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** The SDK's answer to initialisation: each mediation adapter by name. */
export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Where a loaded ad came from. */
export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** Targeting of one request; the app always sends the default request. */
type AdRequest = Readonly<Record<string, never>>;

/** Something the SDK loaded and can draw; its text form names it in log lines. */
export interface Ad {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  dispose(): Promise<void>;
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  load(): Promise<void>;
  /** Draws the loaded ad inside `container`, the ad view sized to the ad. */
  show(container: HTMLElement): void;
}

export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Covers the screen with the ad; the callbacks tell what happened. */
  show(): Promise<void>;
}

interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The styles a native ad factory honours, by style name ("headlineTextStyle" → "fontSize", "color"). */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

export interface NativeAd extends Ad {
  readonly factoryId: string;
  load(): Promise<void>;
  /** Draws the loaded ad, as its factory builds it, inside `container`. */
  show(container: HTMLElement): void;
}

/** The parts of a native ad that a factory lays out. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  /** Address of the advertiser's icon. */
  readonly icon: string;
}

/** Builds the view of a native ad from its parts and the app's styles. */
export type NativeAdFactory = (ad: NativeAdAssets, options: NativeAdOptions) => HTMLElement;

export interface BannerAdParams {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface InterstitialLoadParams {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callback: InterstitialLoadCallback;
}

export interface NativeAdParams {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly customOptions: NativeAdOptions;
  readonly listener: NativeAdListener;
}

/** What the user's consent lets the app ask of the ad network. */
export interface AdRequestConsent {
  /** Only ads that are not personalised: the user declined personalised ones. */
  readonly nonPersonalized: boolean;
}

export interface AdSdkPort {
  /**
   * The consent flow's go-ahead. The real SDK is neither started nor asked for an ad before it
   * (the ad network's policy and the user's choice); every call waits for it meanwhile.
   */
  allowRequests(consent: AdRequestConsent): void;
  /**
   * Fetches the SDK's code, where it has code to fetch, so that the first call does not wait
   * for it; it neither starts the SDK nor asks for an ad.
   */
  prefetch(): void;
  /** Starts the SDK once; the answer lists its mediation adapters. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(params: BannerAdParams): BannerAd;
  loadInterstitial(params: InterstitialLoadParams): Promise<void>;
  createNativeAd(params: NativeAdParams): NativeAd;
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void;
}
